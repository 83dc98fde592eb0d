import { TitleBar } from '../../platform/chrome';

/** The details title bar; its back control reports the count and pops. */
export function GoodsDetailsTop({ onPressBack }: { onPressBack: () => void }) {
  return <TitleBar title="商品详情" onBack={onPressBack} colour="var(--color-goods-title-bar)" />;
}
