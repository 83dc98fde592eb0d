import { Component, type ReactNode } from 'react';
import { useBackHandler } from '../back/useBackHandler';
import { log } from '../debugLog';
import { forgetLostCode } from '../preloadable';
import styles from './PageErrorBoundary.module.css';

export const PAGE_FAILED_TEXT = '页面没能打开，请检查网络后重试';

interface Props {
  children: ReactNode;
  /** Leaves the page (its stack's back); the back button does it too. None on a stack's only page. */
  onBack?: () => void;
}

/** Keeps a page's failure (its code lost, or a fault in it) inside the page: the app around it goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('page failed: ', error);
  }

  retry = (): void => {
    forgetLostCode();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailed onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

function PageFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  useBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  return (
    <div className={styles.failed} role="alert">
      <p>{PAGE_FAILED_TEXT}</p>
      <div className={styles.actions}>
        {onBack && (
          <button type="button" onClick={onBack}>
            返回
          </button>
        )}
        <button type="button" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
