// What stands in for a page or a part that is on its way or could not come: the same texts in
// the app's views and on the browser build's index page, which draws them before the app runs.
export const STATUS_TEXTS = {
  loading: 'Загрузка',
  pageFailed: 'Не удалось загрузить страницу. Проверьте подключение к интернету.',
  pageNotShown: 'Не удалось показать страницу.',
  retry: 'Повторить',
} as const;
