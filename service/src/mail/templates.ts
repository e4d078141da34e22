import type { Mail } from "../storage/outbox";
import type { Lang } from "../storage/users";

interface Recipient {
  email: string;
  nickname: string;
  lang: Lang;
}

const texts = {
  en: {
    confirmSubject: "Confirm your Orvento address",
    confirmBody: (nickname: string, link: string) =>
      `Hello ${nickname},\n\nplease confirm your email address for Orvento by opening this link:\n\n${link}\n\nThe link is valid for 7 days. If you did not create an account, ignore this mail.\n`,
    confirmAgainBody: (nickname: string, link: string) =>
      `Hello ${nickname},\n\nto confirm your email address for Orvento and choose your password, open this link:\n\n${link}\n\nThe link is valid for one hour and works once. If you did not ask for it, ignore this mail.\n`,
    resetSubject: "Set a new Orvento password",
    resetBody: (nickname: string, link: string) =>
      `Hello ${nickname},\n\nto set a new password for Orvento, open this link:\n\n${link}\n\nThe link is valid for one hour and works once. If you did not ask for it, ignore this mail.\n`,
  },
  es: {
    confirmSubject: "Confirma tu dirección de Orvento",
    confirmBody: (nickname: string, link: string) =>
      `Hola ${nickname}:\n\nconfirma tu dirección de correo para Orvento abriendo este enlace:\n\n${link}\n\nEl enlace es válido durante 7 días. Si no has creado una cuenta, ignora este correo.\n`,
    confirmAgainBody: (nickname: string, link: string) =>
      `Hola ${nickname}:\n\npara confirmar tu dirección de correo para Orvento y elegir tu contraseña, abre este enlace:\n\n${link}\n\nEl enlace es válido durante una hora y sirve una sola vez. Si no lo has pedido, ignora este correo.\n`,
    resetSubject: "Elige una nueva contraseña de Orvento",
    resetBody: (nickname: string, link: string) =>
      `Hola ${nickname}:\n\npara elegir una nueva contraseña de Orvento, abre este enlace:\n\n${link}\n\nEl enlace es válido durante una hora y sirve una sola vez. Si no lo has pedido, ignora este correo.\n`,
  },
} satisfies Record<Lang, unknown>;

export function confirmationMail(to: Recipient, link: string): Mail {
  const t = texts[to.lang];
  return { to: to.email, subject: t.confirmSubject, text: t.confirmBody(to.nickname, link), links: [link] };
}

/** A confirmation asked for again: its link also sets the password. */
export function confirmationAgainMail(to: Recipient, link: string): Mail {
  const t = texts[to.lang];
  return {
    to: to.email,
    subject: t.confirmSubject,
    text: t.confirmAgainBody(to.nickname, link),
    links: [link],
  };
}

export function resetMail(to: Recipient, link: string): Mail {
  const t = texts[to.lang];
  return { to: to.email, subject: t.resetSubject, text: t.resetBody(to.nickname, link), links: [link] };
}
