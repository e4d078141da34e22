import nodemailer from "nodemailer";
import type { Mail } from "../storage/outbox";
import type { Repositories, Storage } from "../storage/storage";

/** Puts mails in the outbox and, when SMTP is configured, delivers what the outbox holds. */
export class Mailer {
  private readonly transport: nodemailer.Transporter | undefined;
  private delivering: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage,
    smtpUrl: string | undefined,
    private readonly from: string,
  ) {
    this.transport = smtpUrl === undefined ? undefined : nodemailer.createTransport(smtpUrl);
  }

  /** Queues in the caller's transaction (or at once); delivery starts once it is committed. */
  async queue(store: Repositories, mail: Mail): Promise<void> {
    await store.outbox.queue(mail);
    if (this.transport !== undefined) store.afterCommit(() => void this.deliverPending());
  }

  /** Sends every unsent mail once; a failed one stays queued for the next round. */
  deliverPending(): Promise<void> {
    const transport = this.transport;
    if (transport === undefined) return this.delivering;
    this.delivering = this.delivering.then(async () => {
      for (const mail of await this.storage.outbox.unsent()) {
        try {
          await transport.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
          await this.storage.outbox.markSent(mail.id);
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
