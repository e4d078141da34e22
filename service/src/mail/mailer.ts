import nodemailer from "nodemailer";
import type { Database } from "../storage/db";
import { listUnsentMails, type Mail, markMailSent, queueMail } from "../storage/outbox";

/** Puts mails in the outbox and, when SMTP is configured, delivers what the outbox holds. */
export class Mailer {
  private readonly transport: nodemailer.Transporter | undefined;
  private delivering: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    smtpUrl: string | undefined,
    private readonly from: string,
  ) {
    this.transport = smtpUrl === undefined ? undefined : nodemailer.createTransport(smtpUrl);
  }

  /** Queues inside the caller's transaction when there is one; delivery starts after it. */
  queue(mail: Mail): void {
    queueMail(this.db, mail);
    if (this.transport !== undefined) setImmediate(() => this.deliverPending());
  }

  /** Sends every unsent mail once; a failed one stays queued for the next round. */
  deliverPending(): Promise<void> {
    const transport = this.transport;
    if (transport === undefined) return this.delivering;
    this.delivering = this.delivering.then(async () => {
      for (const mail of listUnsentMails(this.db)) {
        try {
          await transport.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
          markMailSent(this.db, mail.id);
        } catch (error) {
          console.error(`Mail ${mail.id} not delivered:`, error instanceof Error ? error.message : error);
        }
      }
    });
    return this.delivering;
  }

  close(): void {
    this.transport?.close();
  }
}
