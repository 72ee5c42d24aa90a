/**
 * The text tables the app shows every label and message from. Keys are the app's text keys; the
 * server's own message keys (sent in "response_data") and error texts live here too.
 */

export type TextTable = Record<string, string>;

/**
 * The language used whenever a request names none or one without a table. It has to be a property
 * name of TABLES: resolveLanguage returns it without checking, and translate then indexes TABLES
 * with it, so a code with no table would leave translate with an undefined table and make it
 * throw.
 */
export const DEFAULT_LANGUAGE = 'en';

/**
 * Property names here are lookup keys that callers pass as plain strings, for example the key of
 * an HttpError, so a rename has to reach every place that sends or asks for the key, odd spellings
 * such as INVAILD_USER included. TextTable is an open string record, so the type checker notices
 * neither a missing nor a misspelt key. FORGET_PASSWORD and 'FORGET_PASSWORD?' are two separate
 * entries. Words in braces, such as {minutes} or {from}, must match the parameter names given to
 * translate.
 */
const en: TextTable = {
  // Connectivity
  NO_INTERNET: 'No Internet connection',
  ONLINE_MSG: 'You are back online.',
  NO_INTERNET_MSG: 'needs an Internet connection. Check your connection and try again.',
  NEW_ORDERS_ARRIVED: 'new orders, tap to show',
  NEW_ORDER_SOUND: 'Sound for new orders',
  NEW_ORDER_ARRIVED: 'new order, tap to show',
  ORDERS_LOAD_FAILED: 'The orders could not be loaded.',
  TRY_AGAIN: 'Try again',
  WAITING: 'Waiting {minutes} min',
  KEEP_SCREEN_ON: 'Keep the screen on',

  // Sign-in
  WELCOME: 'Welcome',
  LOGIN_MSG: "Sign in to run your store's orders.",
  EMAIL_ID_OR_MOBILE_NUMBER: 'E-mail or mobile number',
  ENTER_EMAIL_ID_OR_MOBILE_NUMBER: 'Enter your e-mail or mobile number',
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter your password',
  ERROR_PASS: 'The password must have at least 6 characters',
  LOGIN: 'Sign in',
  'FORGET_PASSWORD?': 'Forgot your password?',
  INVAILD_USER: 'This account cannot sign in to the manager app.',
  SEND_OTP: 'Send code',
  CANCEL: 'Cancel',

  // Forgot password and one-time code
  FORGET_PASSWORD: 'Forgot password',
  FORGET_PASS_MESSAGE:
    'Enter the mobile number of your account and we will send you a verification code.',
  MOBILE_NUMBER: 'Mobile number',
  ENTER_MOBILE_NUMBER: 'Enter your mobile number',
  SUBMIT: 'Submit',
  OK: 'OK',
  VERIFY: 'Verify',
  CODE_MSG: 'Enter the 6-digit code we sent to your mobile number.',
  OTP: 'Verification code',
  ENTER_OTP: 'Enter the verification code',
  ENTER_OTP_ERROR: 'The code has 6 digits',
  RESEND_OTP: 'Send a new code',

  // Reset and change password
  RESET_PASSWORD: 'Reset password',
  RESET_PASS_MESSAGE: 'Choose a new password for your account.',
  NEW_PASSWORD: 'New password',
  ENTER_NEW_PASSWORD: 'Enter a new password',
  CONFIRM_PASSWORD: 'Confirm password',
  ENTER_CONFIRM_PASSWORD: 'Enter the new password again',
  CHANGE_PASSWORD: 'Change password',
  CHANGE_PASSWORD_MSG: 'Enter your current password, then choose a new one.',
  CURRENT_PASSWORD: 'Current password',
  ENTER_CURRENT_PASSWORD: 'Enter your current password',
  PASS_NOT_MATCH: 'The passwords do not match',

  // Home shell and order lists
  ORDERS: 'Orders',
  PROFILE: 'Profile',
  HISTORY: 'History',
  NEW_ORDERS: 'New',
  CONFIRMED: 'Confirmed',
  READY_TO_PICKUP: 'Ready for pickup',
  OUT_FOR_DELIVERY: 'Out for delivery',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  NO_NEW_ORDERS: 'No new orders right now',
  SELECT_ORDER_HINT: 'Select an order to see its details here',
  NO_CONFIRMED_ORDERS: 'No confirmed orders',
  NO_READY_TO_PICKUP_ORDERS: 'No orders waiting for pickup',
  NO_OUT_FOR_DELIVERY_ORDERS: 'No orders out for delivery',
  NO_DELIVERED_ORDERS: 'No delivered orders yet',
  NO_CANCELLED_ORDERS: 'No cancelled orders',
  ACCEPT: 'Accept',
  REJECT: 'Reject',
  CANCEL_ORDER: 'Cancel order',
  ARE_YOU_SURE: 'Are you sure?',

  // Order card and details
  ORDER_ID: 'Order',
  DELIVERY_SLOT: 'Delivery slot',
  DELIVERY_BOY: 'Delivery person',
  PAYMENT_TYPE: 'Payment',
  ITEMS: 'Items',
  CHANNEL: 'Channel',
  ORDER_STATUS: 'Order status',
  PAYMENT_STATUS: 'Payment status',
  SUB_TOTAL: 'Subtotal',
  DELIVERY_CHARGES: 'Delivery charges',
  TAX: 'Tax',
  WALLET: 'Wallet',
  DISCOUNT: 'Discount',
  TOTAL: 'Total',
  STORE_LOCATION: 'Store location',
  CUSTOMER_LOCATION: 'Customer location',
  STATUS: 'Status',

  // Profile
  EDIT: 'Edit',
  LOCATION: 'Store',
  LOGOUT: 'Sign out',
  EDIT_PROFILE: 'Edit profile',
  FIRST_NAME: 'First name',
  ENTER_FIRST_NAME: 'Enter your first name',
  LAST_NAME: 'Last name',
  ENTER_LAST_NAME: 'Enter your last name',
  EMAIL_ID: 'E-mail',
  ENTER_EMAIL: 'Enter your e-mail address',
  ERROR_MAIL: 'Enter a valid e-mail address',
  SAVE: 'Save',
  SELECT: 'Profile photo',
  TAKE_PHOTO: 'Take a photo',
  CHOOSE_FROM_PHOTOS: 'Choose from your photos',
  REMOVE_PHOTO: 'Remove photo',

  // Order data codes
  PENDING: 'Pending',
  COD: 'Cash on delivery',
  CARD: 'Card',
  SUCCESS: 'Paid',
  REFUNDED: 'Refunded',
  WEB_APP: 'Website',
  ANDROID_APP: 'Android app',
  IOS_APP: 'iPhone app',
  HOME: 'Home',
  WORK: 'Work',
  OTHER: 'Other',

  // Language names (each in its own language, so the list reads the same in every table)
  ENGLISH: 'English',
  FRENCH: 'Français',

  // Messages of the server's answers
  MOBILE_NUMBER_NOT_VERIFIED:
    'Your mobile number is not verified yet. We can send you a code to verify it.',
  OTP_SENT_SUCCESSFULLY: 'We sent a verification code to your mobile number.',
  OTP_VERIFIED_SUCCESSFULLY: 'Your mobile number is verified.',
  PASSWORD_RESET_SUCCESSFULLY: 'Your password is reset. Sign in with your new password.',
  PASSWORD_CHANGED_SUCCESSFULLY: 'Your password is changed. Sign in with your new password.',
  PROFILE_UPDATED_SUCCESSFULLY: 'Your profile is saved.',
  IMAGE_REMOVED_SUCCESSFULLY: 'Your photo is removed.',
  ORDER_CONFIRMED_SUCCESSFULLY: 'Order accepted.',
  ORDER_REJECTED_SUCCESSFULLY: 'Order rejected.',
  ORDER_READY_TO_PICKUP_SUCCESSFULLY: 'Order marked ready for pickup.',
  ORDER_CANCELLED_SUCCESSFULLY: 'Order cancelled.',

  // Errors
  INVALID_REQUEST: 'The request is not valid.',
  INVALID_JSON: 'The request body is not valid JSON.',
  BODY_TOO_LARGE: 'The request body is too large.',
  INVALID_CREDENTIALS: 'The e-mail or mobile number and the password do not match.',
  ACCOUNT_DISABLED: 'This account is disabled. Contact your administrator.',
  UNAUTHORIZED: 'Your session has ended. Sign in again.',
  FORBIDDEN_ROLE: 'This account cannot use the manager app.',
  ACCOUNT_NOT_FOUND: 'No account uses this mobile number.',
  OTP_INVALID: 'The verification code is not correct.',
  OTP_EXPIRED: 'The verification code has expired. Ask for a new one.',
  OTP_TOO_MANY_TRIES: 'Too many wrong codes. Ask for a new one.',
  VERIFICATION_TOKEN_INVALID: 'The verification has expired or was already used. Start again.',
  CURRENT_PASSWORD_WRONG: 'The current password is not correct.',
  EMAIL_ALREADY_USED: 'Another account already uses this e-mail address.',
  NOTHING_TO_UPDATE: 'There is nothing to update.',
  IMAGE_REQUIRED: 'Send one image in the part "file".',
  IMAGE_TOO_LARGE: 'The image is too large.',
  IMAGE_TYPE_NOT_ALLOWED: 'Only JPEG, PNG, GIF and WebP images can be uploaded.',
  IMAGE_NOT_FOUND: 'That photo does not belong to this account.',
  ORDER_NOT_FOUND: 'The order was not found.',
  STATUS_CHANGE_NOT_ALLOWED: 'An order that is {from} cannot become {to}.',
  TOO_MANY_REQUESTS: 'Too many attempts. Wait a minute and try again.',
  NOT_FOUND: 'Not found.',
  SERVER_ERROR: 'Something went wrong on the server.',
};

/**
 * Nothing falls back to the English table: a key absent here is shown as the bare key, so a text
 * added to one table needs its twin in the other. The names in braces stay untranslated, because
 * translate matches them against the parameter names. The quotation marks around {from} and {to}
 * set off labels that are filled in from this same table: from CANCELLED to DELIVERED reads "Une
 * commande « Annulée » ne peut pas passer à « Livrée »."
 */
const fr: TextTable = {
  NO_INTERNET: 'Pas de connexion Internet',
  ONLINE_MSG: 'Vous êtes de nouveau en ligne.',
  NO_INTERNET_MSG: 'a besoin d’une connexion Internet. Vérifiez votre connexion et réessayez.',
  NEW_ORDERS_ARRIVED: 'nouvelles commandes, touchez pour les voir',
  NEW_ORDER_SOUND: 'Son pour les nouvelles commandes',
  NEW_ORDER_ARRIVED: 'nouvelle commande, touchez pour la voir',
  ORDERS_LOAD_FAILED: 'Les commandes n’ont pas pu être chargées.',
  TRY_AGAIN: 'Réessayer',
  WAITING: 'En attente depuis {minutes} min',
  KEEP_SCREEN_ON: 'Garder l’écran allumé',

  WELCOME: 'Bienvenue',
  LOGIN_MSG: 'Connectez-vous pour gérer les commandes de votre magasin.',
  EMAIL_ID_OR_MOBILE_NUMBER: 'E-mail ou numéro de mobile',
  ENTER_EMAIL_ID_OR_MOBILE_NUMBER: 'Saisissez votre e-mail ou votre numéro de mobile',
  PASSWORD: 'Mot de passe',
  ENTER_PASSWORD: 'Saisissez votre mot de passe',
  ERROR_PASS: 'Le mot de passe doit contenir au moins 6 caractères',
  LOGIN: 'Se connecter',
  'FORGET_PASSWORD?': 'Mot de passe oublié ?',
  INVAILD_USER: 'Ce compte ne peut pas se connecter à l’application gérant.',
  SEND_OTP: 'Envoyer le code',
  CANCEL: 'Annuler',

  FORGET_PASSWORD: 'Mot de passe oublié',
  FORGET_PASS_MESSAGE:
    'Saisissez le numéro de mobile de votre compte : nous vous enverrons un code de vérification.',
  MOBILE_NUMBER: 'Numéro de mobile',
  ENTER_MOBILE_NUMBER: 'Saisissez votre numéro de mobile',
  SUBMIT: 'Valider',
  OK: 'OK',
  VERIFY: 'Vérifier',
  CODE_MSG: 'Saisissez le code à 6 chiffres envoyé sur votre mobile.',
  OTP: 'Code de vérification',
  ENTER_OTP: 'Saisissez le code de vérification',
  ENTER_OTP_ERROR: 'Le code comporte 6 chiffres',
  RESEND_OTP: 'Renvoyer un code',

  RESET_PASSWORD: 'Réinitialiser le mot de passe',
  RESET_PASS_MESSAGE: 'Choisissez un nouveau mot de passe pour votre compte.',
  NEW_PASSWORD: 'Nouveau mot de passe',
  ENTER_NEW_PASSWORD: 'Saisissez un nouveau mot de passe',
  CONFIRM_PASSWORD: 'Confirmation du mot de passe',
  ENTER_CONFIRM_PASSWORD: 'Saisissez à nouveau le nouveau mot de passe',
  CHANGE_PASSWORD: 'Changer le mot de passe',
  CHANGE_PASSWORD_MSG: 'Saisissez votre mot de passe actuel, puis choisissez-en un nouveau.',
  CURRENT_PASSWORD: 'Mot de passe actuel',
  ENTER_CURRENT_PASSWORD: 'Saisissez votre mot de passe actuel',
  PASS_NOT_MATCH: 'Les mots de passe ne correspondent pas',

  ORDERS: 'Commandes',
  PROFILE: 'Profil',
  HISTORY: 'Historique',
  NEW_ORDERS: 'Nouvelles',
  CONFIRMED: 'Confirmées',
  READY_TO_PICKUP: 'Prête à enlever',
  OUT_FOR_DELIVERY: 'En livraison',
  DELIVERED: 'Livrée',
  CANCELLED: 'Annulée',
  NO_NEW_ORDERS: 'Aucune nouvelle commande pour le moment',
  SELECT_ORDER_HINT: 'Sélectionnez une commande pour en voir le détail ici',
  NO_CONFIRMED_ORDERS: 'Aucune commande confirmée',
  NO_READY_TO_PICKUP_ORDERS: 'Aucune commande prête à enlever',
  NO_OUT_FOR_DELIVERY_ORDERS: 'Aucune commande en livraison',
  NO_DELIVERED_ORDERS: 'Aucune commande livrée pour l’instant',
  NO_CANCELLED_ORDERS: 'Aucune commande annulée',
  ACCEPT: 'Accepter',
  REJECT: 'Refuser',
  CANCEL_ORDER: 'Annuler la commande',
  ARE_YOU_SURE: 'Êtes-vous sûr ?',

  ORDER_ID: 'Commande',
  DELIVERY_SLOT: 'Créneau de livraison',
  DELIVERY_BOY: 'Livreur',
  PAYMENT_TYPE: 'Paiement',
  ITEMS: 'Articles',
  CHANNEL: 'Canal',
  ORDER_STATUS: 'État de la commande',
  PAYMENT_STATUS: 'État du paiement',
  SUB_TOTAL: 'Sous-total',
  DELIVERY_CHARGES: 'Frais de livraison',
  TAX: 'Taxes',
  WALLET: 'Porte-monnaie',
  DISCOUNT: 'Remise',
  TOTAL: 'Total',
  STORE_LOCATION: 'Adresse du magasin',
  CUSTOMER_LOCATION: 'Adresse du client',
  STATUS: 'Suivi',

  EDIT: 'Modifier',
  LOCATION: 'Magasin',
  LOGOUT: 'Se déconnecter',
  EDIT_PROFILE: 'Modifier le profil',
  FIRST_NAME: 'Prénom',
  ENTER_FIRST_NAME: 'Saisissez votre prénom',
  LAST_NAME: 'Nom',
  ENTER_LAST_NAME: 'Saisissez votre nom',
  EMAIL_ID: 'E-mail',
  ENTER_EMAIL: 'Saisissez votre adresse e-mail',
  ERROR_MAIL: 'Saisissez une adresse e-mail valide',
  SAVE: 'Enregistrer',
  SELECT: 'Photo de profil',
  TAKE_PHOTO: 'Prendre une photo',
  CHOOSE_FROM_PHOTOS: 'Choisir dans vos photos',
  REMOVE_PHOTO: 'Supprimer la photo',

  PENDING: 'En attente',
  COD: 'Paiement à la livraison',
  CARD: 'Carte bancaire',
  SUCCESS: 'Payé',
  REFUNDED: 'Remboursé',
  WEB_APP: 'Site web',
  ANDROID_APP: 'Application Android',
  IOS_APP: 'Application iPhone',
  HOME: 'Domicile',
  WORK: 'Travail',
  OTHER: 'Autre',

  ENGLISH: 'English',
  FRENCH: 'Français',

  MOBILE_NUMBER_NOT_VERIFIED:
    'Votre numéro de mobile n’est pas encore vérifié. Nous pouvons vous envoyer un code pour le vérifier.',
  OTP_SENT_SUCCESSFULLY: 'Nous avons envoyé un code de vérification sur votre mobile.',
  OTP_VERIFIED_SUCCESSFULLY: 'Votre numéro de mobile est vérifié.',
  PASSWORD_RESET_SUCCESSFULLY:
    'Votre mot de passe est réinitialisé. Connectez-vous avec le nouveau mot de passe.',
  PASSWORD_CHANGED_SUCCESSFULLY:
    'Votre mot de passe est modifié. Connectez-vous avec le nouveau mot de passe.',
  PROFILE_UPDATED_SUCCESSFULLY: 'Votre profil est enregistré.',
  IMAGE_REMOVED_SUCCESSFULLY: 'Votre photo est supprimée.',
  ORDER_CONFIRMED_SUCCESSFULLY: 'Commande acceptée.',
  ORDER_REJECTED_SUCCESSFULLY: 'Commande refusée.',
  ORDER_READY_TO_PICKUP_SUCCESSFULLY: 'Commande prête à enlever.',
  ORDER_CANCELLED_SUCCESSFULLY: 'Commande annulée.',

  INVALID_REQUEST: 'La requête n’est pas valide.',
  INVALID_JSON: 'Le corps de la requête n’est pas un JSON valide.',
  BODY_TOO_LARGE: 'Le corps de la requête est trop volumineux.',
  INVALID_CREDENTIALS: 'L’e-mail ou le numéro de mobile et le mot de passe ne correspondent pas.',
  ACCOUNT_DISABLED: 'Ce compte est désactivé. Contactez votre administrateur.',
  UNAUTHORIZED: 'Votre session a pris fin. Reconnectez-vous.',
  FORBIDDEN_ROLE: 'Ce compte ne peut pas utiliser l’application gérant.',
  ACCOUNT_NOT_FOUND: 'Aucun compte n’utilise ce numéro de mobile.',
  OTP_INVALID: 'Le code de vérification est incorrect.',
  OTP_EXPIRED: 'Le code de vérification a expiré. Demandez-en un nouveau.',
  OTP_TOO_MANY_TRIES: 'Trop de codes erronés. Demandez-en un nouveau.',
  VERIFICATION_TOKEN_INVALID: 'La vérification a expiré ou a déjà servi. Recommencez.',
  CURRENT_PASSWORD_WRONG: 'Le mot de passe actuel est incorrect.',
  EMAIL_ALREADY_USED: 'Un autre compte utilise déjà cette adresse e-mail.',
  NOTHING_TO_UPDATE: 'Il n’y a rien à modifier.',
  IMAGE_REQUIRED: 'Envoyez une image dans la partie « file ».',
  IMAGE_TOO_LARGE: 'L’image est trop volumineuse.',
  IMAGE_TYPE_NOT_ALLOWED: 'Seules les images JPEG, PNG, GIF et WebP sont acceptées.',
  IMAGE_NOT_FOUND: 'Cette photo n’appartient pas à ce compte.',
  ORDER_NOT_FOUND: 'La commande est introuvable.',
  STATUS_CHANGE_NOT_ALLOWED: 'Une commande « {from} » ne peut pas passer à « {to} ».',
  TOO_MANY_REQUESTS: 'Trop de tentatives. Patientez une minute puis réessayez.',
  NOT_FOUND: 'Introuvable.',
  SERVER_ERROR: 'Une erreur est survenue sur le serveur.',
};

/**
 * The property names are the language codes, and being listed here is what makes a code known to
 * resolveLanguage. A further language needs its table here, an entry in LANGUAGES to be offered in
 * the list, and a text for its languageName key in each table. Nothing ties the two lists
 * together: a code present only in LANGUAGES would be offered, yet answered in the default
 * language.
 */
export const TABLES: Record<string, TextTable> = { en, fr };

/** The language list, in the order the profile's menu shows it. */
export const LANGUAGES = [
  { languageCode: 'en', languageName: 'ENGLISH' },
  { languageCode: 'fr', languageName: 'FRENCH' },
] as const;

/** A known language code, or the default one. */
export function resolveLanguage(code: string | undefined | null): string {
  // The code can come straight from a request header, so only the object's own properties count: a
  // plain index or the "in" operator would also find inherited names such as "toString" and hand
  // back something that is no table. The truthiness test sends undefined, null and an empty code
  // to the default. The match is exact and case-sensitive: "fr" stays "fr", while "FR" and "fr-CA"
  // both give "en". The result can therefore index TABLES without a further check.
  return code && Object.hasOwn(TABLES, code) ? code : DEFAULT_LANGUAGE;
}

/** The text of a key in a language, with {name} placeholders filled in (values are keys too). */
export function translate(
  language: string,
  key: string,
  params: Record<string, string> = {},
): string {
  // Resolving here lets callers pass any string as the language. A code that is already resolved,
  // as sendError passes it, comes through unchanged, so doing it twice does no harm.
  const table = TABLES[resolveLanguage(language)];
  // An unknown key becomes its own text instead of failing, so a missing entry shows up as
  // something like "SOME_KEY" in the answer. The own-property test matters here too: for a key
  // such as "constructor" a plain index would give an inherited function, and the replace call
  // below would throw.
  const text = Object.hasOwn(table, key) ? table[key] : key;
  // Placeholder names consist of letters, digits and underscores; other text in braces is left
  // alone. The g flag fills in every placeholder, also one that occurs twice. Because a function
  // supplies the replacement, its result is inserted literally, so a value containing "$&" or "$1"
  // has no special effect. The text is scanned once: braces inside an inserted value are not
  // expanded again.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // A placeholder without a parameter stays visible as written: WAITING with no params gives
    // "Waiting {minutes} min" rather than "Waiting undefined min". A parameter that is present but
    // empty does count, and removes the placeholder from the text.
    if (!Object.hasOwn(params, name)) return whole;
    // The value may be a text key or ready text; the next step tells them apart by looking in the
    // table of the same language, so a caller can pass an order status code without translating it
    // first. STATUS_CHANGE_NOT_ALLOWED with from DELIVERED and to CANCELLED gives "An order that
    // is Delivered cannot become Cancelled." in English.
    const value = params[name];
    // A value that is no key goes in as it is: minutes "5" turns WAITING into "Waiting 5 min". The
    // match is on the whole value and its exact case, so free text that happens to equal a key is
    // translated as well: "HOME" would appear as "Home", but "Home" stays untouched. The lookup
    // goes one level deep, so a label that has placeholders of its own would keep them unfilled.
    return Object.hasOwn(table, value) ? table[value] : value;
  });
}
