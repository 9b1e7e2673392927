import { REST_BASE_URL } from '../shell/AppConfig';

export type Lang = 'en' | 'ar';

/** Full endpoint URLs: base address, then the language, then the path. */
export function createApiPaths(base: string) {
  const url = (lang: Lang, path: string) => base + lang + path;
  const order = (lang: Lang, id: number, action: string) => url(lang, `/driver/orders/${id}/${action}`);
  return {
    loginDriver: (lang: Lang) => url(lang, '/login/driver'),
    setNewPass: (lang: Lang) => url(lang, '/driver/profile/change-first-password'),
    logoutQuery: (lang: Lang) => url(lang, '/logout?type=all'),
    underProcessDriver: (lang: Lang) => url(lang, '/driver/orders/under-process'),
    showUnderProcessDriver: (lang: Lang, id: number) => order(lang, id, 'show'),
    getFinishOrder: (lang: Lang) => url(lang, '/driver/orders/finish'),
    postFinishOrder: (lang: Lang, id: number) => order(lang, id, 'finish'),
    postRejectOrder: (lang: Lang, id: number) => order(lang, id, 'reject'),
    getNotification: (lang: Lang) => url(lang, '/notification'),
    postSeenNotification: (lang: Lang) => url(lang, '/notification/seen'),
    getDriverOn: (lang: Lang) => url(lang, '/driver/switch-accept-order/on'),
    // The times hold only digits and a colon, so nothing is escaped.
    getDriverOf: (lang: Lang, timeFrom: string, timeTo: string) =>
      url(lang, `/driver/switch-accept-order/off?time_from=${timeFrom}&time_to=${timeTo}`),
    /** Always the English segment, whatever the driver's language. */
    socialMedia: () => base + 'en/social-media',
  };
}

export const ApiPaths = createApiPaths(REST_BASE_URL);
