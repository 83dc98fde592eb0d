import { TitleBar } from '../../platform/chrome';
import { zoneTitle } from './zoneTitle';

/** The zone page's title bar; its back control pops the page once. */
export function Top({ zqCode, onPressBack }: { zqCode: string; onPressBack: () => void }) {
  return <TitleBar title={zoneTitle(zqCode)} onBack={onPressBack} colour="var(--color-goods-title-bar)" />;
}
