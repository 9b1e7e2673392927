/*
 * Holds the fixed reply texts in English and Arabic and builds the texts that contain a number of
 * seconds. Fixed texts are looked up by key and language, while the throttling text puts the
 * counted seconds into a sentence. Nothing here keeps state, so the same arguments give the same
 * text.
 */
import type { Lang } from '../db/notifications';

/**
 * The key names and both languages are part of the type. An entry without "ar" would make the
 * lookup in message fail to type-check.
 */
const MESSAGES = {
  loggedIn: { en: 'Logged in successfully', ar: 'تم تسجيل الدخول بنجاح' },
  badCredentials: { en: 'These credentials do not match our records.', ar: 'بيانات الدخول هذه غير متطابقة مع سجلاتنا.' },
  missingCredentials: { en: 'The user name and the password are required.', ar: 'اسم المستخدم وكلمة المرور مطلوبان.' },
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصرح.' },
  loggedOut: { en: 'Logged out successfully', ar: 'تم تسجيل الخروج بنجاح' },
  passwordChanged: { en: 'Password changed successfully', ar: 'تم تغيير كلمة المرور بنجاح' },
  passwordsDiffer: { en: 'The password confirmation does not match.', ar: 'تأكيد كلمة المرور غير متطابق.' },
  passwordTooShort: { en: 'The password must be at least 8 characters.', ar: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.' },
  orderNotFound: { en: 'Order not found.', ar: 'الطلب غير موجود.' },
  orderNotReady: { en: 'The order is not ready to be delivered.', ar: 'الطلب غير جاهز للتسليم.' },
  orderFinished: { en: 'The order was delivered.', ar: 'تم تسليم الطلب.' },
  orderRejected: { en: 'The order was rejected.', ar: 'تم رفض الطلب.' },
  success: { en: 'Done', ar: 'تم' },
  availableOn: { en: 'You are now available for orders.', ar: 'أنت الآن متاح لاستلام الطلبات.' },
  availableOff: { en: 'You are now off duty.', ar: 'أنت الآن خارج الخدمة.' },
  badTime: { en: 'Times must be given as HH:mm.', ar: 'يجب كتابة الوقت بصيغة HH:mm.' },
  badBody: { en: 'The request body could not be read.', ar: 'تعذرت قراءة محتوى الطلب.' },
  tooLarge: { en: 'The request body is too large.', ar: 'محتوى الطلب كبير جداً.' },
  unsupportedLanguage: { en: 'Unsupported language.', ar: 'لغة غير مدعومة.' },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  badRequest: { en: 'The request could not be read.', ar: 'تعذرت قراءة الطلب.' },
  tooLong: { en: 'The request is too long.', ar: 'الطلب طويل جداً.' },
  timedOut: { en: 'The request took too long to arrive.', ar: 'استغرق وصول الطلب وقتاً طويلاً.' },
  passwordAlreadySet: { en: 'The first password has already been set.', ar: 'تم تعيين كلمة المرور الأولى من قبل.' },
  passwordFirst: { en: 'Please set your new password first.', ar: 'يرجى تعيين كلمة مرور جديدة أولاً.' },
  orderNotCurrent: { en: 'Only a current order can be rejected.', ar: 'يمكن رفض الطلب الحالي فقط.' },
  serverError: { en: 'Something went wrong.', ar: 'حدث خطأ ما.' },
} as const;

/**
 * Derived from the table, so a new entry is usable as a key at once and a misspelt key does not
 * compile.
 */
export type MessageKey = keyof typeof MESSAGES;

export function message(key: MessageKey, lang: Lang): string {
  return MESSAGES[key][lang];
}

/** How long a throttled sign-in waits, in the driver's language. */
/** "1 second", "2 seconds"; in Arabic the singular, the dual, the plural of 3 to 10, and the singular again from 11. */
export function secondsText(seconds: number, lang: Lang): string {
  // English needs a special case for 1 alone; 0 reads "0 seconds".
  if (lang === 'en') return seconds === 1 ? '1 second' : `${seconds} seconds`;
  // Arabic puts the number into the word itself for 1 and 2, so these two return before any digits
  // are written.
  if (seconds === 1) return 'ثانية واحدة';
  if (seconds === 2) return 'ثانيتين';
  // The last two digits choose the form: 103 leaves 3 and takes the plural, while 111 leaves 11
  // and 100 leaves 0, and both take the singular.
  return seconds % 100 >= 3 && seconds % 100 <= 10 ? `${seconds} ثوانٍ` : `${seconds} ثانية`;
}

/**
 * The counted wait sits inside the sentence, so 60 in English ends in "Try again in 60 seconds."
 */
export function tryAgainIn(seconds: number, lang: Lang): string {
  return lang === 'ar' ? `محاولات كثيرة جداً. حاول مرة أخرى بعد ${secondsText(seconds, lang)}.` : `Too many attempts. Try again in ${secondsText(seconds, lang)}.`;
}
