import type { Repositories } from "./storage";

/** A storage's table calls outside any transaction: those of the repositories it built for them. */
export abstract class OutsideTables implements Repositories {
  protected abstract readonly outside: Repositories;

  get users() {
    return this.outside.users;
  }
  get tokens() {
    return this.outside.tokens;
  }
  get mailLinks() {
    return this.outside.mailLinks;
  }
  get outbox() {
    return this.outside.outbox;
  }
  get events() {
    return this.outside.events;
  }
  get attendances() {
    return this.outside.attendances;
  }
  get widgets() {
    return this.outside.widgets;
  }
  get calendarFeeds() {
    return this.outside.calendarFeeds;
  }
  afterCommit(callback: () => void): void {
    callback();
  }
}
