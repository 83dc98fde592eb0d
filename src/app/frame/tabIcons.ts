/*
 * Pairs each tab key with its two SVG drawings, which the `?raw` imports bring in as markup text,
 * not as URLs.
 */
import home from '../../assets/tabs/home.svg?raw';
import homeSelected from '../../assets/tabs/home-selected.svg?raw';
import classify from '../../assets/tabs/classify.svg?raw';
import classifySelected from '../../assets/tabs/classify-selected.svg?raw';
import cart from '../../assets/tabs/cart.svg?raw';
import cartSelected from '../../assets/tabs/cart-selected.svg?raw';
import user from '../../assets/tabs/user.svg?raw';
import userSelected from '../../assets/tabs/user-selected.svg?raw';
import type { TabKey } from '../../contract/types';

/**
 * The Record type demands an entry per TabKey, so a key added there without icons here fails type
 * checking.
 */
export const tabIcons: Record<TabKey, { normal: string; selected: string }> = {
  home: { normal: home, selected: homeSelected },
  classify: { normal: classify, selected: classifySelected },
  cart: { normal: cart, selected: cartSelected },
  user: { normal: user, selected: userSelected },
};
