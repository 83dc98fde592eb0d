export { showDialog, DIALOG_TITLE } from './dialogStore';
export { DialogHost } from './DialogHost';
