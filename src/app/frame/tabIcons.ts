import home from '../../assets/tabs/home.svg';
import homeSelected from '../../assets/tabs/home-selected.svg';
import classify from '../../assets/tabs/classify.svg';
import classifySelected from '../../assets/tabs/classify-selected.svg';
import cart from '../../assets/tabs/cart.svg';
import cartSelected from '../../assets/tabs/cart-selected.svg';
import user from '../../assets/tabs/user.svg';
import userSelected from '../../assets/tabs/user-selected.svg';
import type { TabKey } from '../../contract/types';

export const tabIcons: Record<TabKey, { normal: string; selected: string }> = {
  home: { normal: home, selected: homeSelected },
  classify: { normal: classify, selected: classifySelected },
  cart: { normal: cart, selected: cartSelected },
  user: { normal: user, selected: userSelected },
};
