/** What the app says when a page's code cannot be had. */
export const CODE_LOST_MESSAGE = '页面没能打开，请检查网络后再试';
