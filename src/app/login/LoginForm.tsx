/*
 * Draws the sign-in form from its props and keeps no state of its own: typed text goes up through
 * the callbacks and comes back as values. The button and the Enter key in the password field share
 * one submit callback. Whether the page's address is secure is settled when the module loads.
 */
import logo from '../../assets/logo.svg?raw';
import styles from './LoginScreen.module.css';
import { SvgIcon } from '../../platform/image';
import { Button, FormInput, FormRow } from '../../platform/atoms';

/**
 * Hidden while a new attempt is on its way, so it speaks of a finished one.
 */
export const FORM_UNREACHABLE = '暂时连不上商城，请检查网络后再试';
/** Over plain http on another address than this phone's own, the browser keeps no local database nor key. */
export const INSECURE_NOTE = '当前地址不是安全连接（https），本机无法记住账号，每次打开都需要重新登录';

// Read once: the address does not change while the app runs.
const secure = typeof window === 'undefined' || window.isSecureContext !== false;

interface LoginFormProps {
  username: string;
  password: string;
  /**
   * Its paragraph is drawn even when this is empty, so the alert region already exists when a text
   * arrives.
   */
  errmsg: string;
  onUsername: (value: string) => void;
  onPassword: (value: string) => void;
  /**
   * Called while busy too, since the button is marked but not disabled; the caller keeps sign-ins
   * to one at a time.
   */
  onSubmit: () => void;
  /** A sign-in is on its way. */
  busy?: boolean;
  /** The last sign-in found no mall. */
  unreachable?: boolean;
}

export function LoginForm({
  username,
  password,
  errmsg,
  onUsername,
  onPassword,
  onSubmit,
  busy = false,
  unreachable = false,
}: LoginFormProps) {
  return (
    <main className={styles.form}>
      <SvgIcon markup={logo} label="便利订货" className={styles.logo} />
      <FormRow look="ruled" large label="账号" labelWidth={56} className={styles.row}>
        <FormInput
          value={username}
          placeholder="请输入账号"
          autoComplete="username"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => onUsername(e.target.value)}
        />
      </FormRow>
      <FormRow look="ruled" large label="密码" labelWidth={56} className={styles.row}>
        <FormInput
          type="password"
          value={password}
          placeholder="请输入密码"
          autoComplete="current-password"
          onChange={(e) => onPassword(e.target.value)}
          onKeyDown={(e) => {
            // There is no form element around the fields, so Enter would submit nothing by itself.
            if (e.key === 'Enter') onSubmit();
          }}
        />
      </FormRow>
      <Button look="signIn" className={styles.submit} onClick={onSubmit} aria-busy={busy || undefined}>
        立即登录
      </Button>
      {unreachable && !busy ? <p className={styles.unreachable}>{FORM_UNREACHABLE}</p> : null}
      {secure ? null : <p className={styles.insecure}>{INSECURE_NOTE}</p>}
      <p className={styles.error} role="alert">
        {errmsg}
      </p>
    </main>
  );
}
