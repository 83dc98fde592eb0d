export type PackKind = 'bottle' | 'can' | 'bag' | 'box';

const kindOfChar: Record<string, PackKind> = {
  瓶: 'bottle',
  桶: 'bottle',
  听: 'can',
  罐: 'can',
  袋: 'bag',
  包: 'bag',
  条: 'bag',
  盒: 'box',
  箱: 'box',
  卷: 'box',
  支: 'box',
  把: 'box',
  枚: 'box',
  双: 'box',
  片: 'box',
  套: 'box',
  只: 'box',
  个: 'box',
  块: 'box',
};

/**
 * The shape a goods' picture shows: the last pack word of its size and pack
 * ("550ml×24瓶" a bottle, "10包×36条" a bag, "5kg/箱" a box), else its unit, else a box.
 */
export function packKind(guige: string, unit: string): PackKind {
  const chars = [...guige];
  for (let i = chars.length - 1; i >= 0; i--) {
    const kind = kindOfChar[chars[i]!];
    if (kind) return kind;
  }
  return kindOfChar[unit] ?? 'box';
}
