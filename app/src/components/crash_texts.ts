export const CRASH_TITLE = 'Щось пішло не так';
export const CRASH_TEXT =
  'Сталася неочікувана помилка. Поверніться на головний екран і спробуйте ще раз.';
export const CRASH_HOME_LABEL = 'На головну';
