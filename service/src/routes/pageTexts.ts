/*
 * Holds the wording of the service's own pages in English and Spanish, and chooses between the two
 * from a browser's header. Page code looks texts up by language, taking it from the user's record
 * where the user is known and from the header otherwise. The entries are plain text and not
 * markup, so they must be escaped when they are placed in HTML.
 */
import type { Lang } from "../storage/users";
import { minimumTextLength } from "../wire/accountFields";

/**
 * The satisfies clause demands an entry for each Lang but keeps the exact keys, so a misspelt key
 * is a compile error where it is read. A new text belongs in both languages, because page code
 * reads it through a Lang that may be either. The length in tooShort is filled in once, when the
 * module loads.
 */
export const pageTexts = {
  en: {
    confirmedTitle: "Address confirmed",
    confirmedBody: "Your email address is confirmed. You can now sign in to Orvento.",
    invalidLinkTitle: "Link no longer valid",
    invalidLinkBody: "This link has expired or has already been used. Ask for a new one in the app.",
    resetTitle: "Choose a new password",
    confirmChooseTitle: "Confirm your address: choose your password",
    passwordLabel: "New password",
    confirmLabel: "Repeat the new password",
    submit: "Set password",
    tooShort: `The password needs at least ${minimumTextLength} characters.`,
    dontMatch: "The passwords don't match.",
    resetDoneTitle: "Password changed",
    resetDoneBody: "From now on you can sign in with your new password.",
    openApp: "Open Orvento",
    notBuiltTitle: "The app is not built",
    notBuiltBody:
      "The service is running, but the app it serves has not been built yet. Run npm run build, then reload this page.",
  },
  es: {
    confirmedTitle: "Dirección confirmada",
    confirmedBody: "Tu dirección de correo está confirmada. Ya puedes iniciar sesión en Orvento.",
    invalidLinkTitle: "Enlace no válido",
    invalidLinkBody: "Este enlace ha caducado o ya se ha usado. Pide uno nuevo desde la aplicación.",
    resetTitle: "Elige una nueva contraseña",
    confirmChooseTitle: "Confirma tu dirección: elige tu contraseña",
    passwordLabel: "Nueva contraseña",
    confirmLabel: "Repite la nueva contraseña",
    submit: "Guardar contraseña",
    tooShort: `La contraseña necesita al menos ${minimumTextLength} caracteres.`,
    dontMatch: "Las contraseñas no coinciden.",
    resetDoneTitle: "Contraseña cambiada",
    resetDoneBody: "A partir de ahora puedes iniciar sesión con tu nueva contraseña.",
    openApp: "Abrir Orvento",
    notBuiltTitle: "La aplicación no está construida",
    notBuiltBody:
      "El servicio funciona, pero la aplicación que sirve aún no se ha construido. Ejecuta npm run build y vuelve a cargar esta página.",
  },
} satisfies Record<Lang, Record<string, string>>;

/** Language of a page opened without a known user: the browser's first choice among ours. */
export function langFromHeader(acceptLanguage: string | undefined): Lang {
  // The start of the header decides, and weights are not read: "es-ES,es;q=0.9" gives es, while
  // "en-US,es;q=0.9" gives en. A missing header gives en.
  return acceptLanguage?.trim().toLowerCase().startsWith("es") ? "es" : "en";
}
