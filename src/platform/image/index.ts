export { Picture } from './Picture';
export type { PictureProps } from './Picture';
export { SvgIcon } from './SvgIcon';
export type { SvgIconProps } from './SvgIcon';
