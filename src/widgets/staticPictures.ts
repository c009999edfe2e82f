/** Pictures of the build that the widgets show (served from `public/static`). */
export const LOADING_PICTURE = '/static/img/loading.svg';
export const FAILURE_PICTURE = '/static/img/load-fail.svg';
export const APP_LOGO = '/static/logo.png';
