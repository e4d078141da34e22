import type { AuthToken } from "../models/AuthToken";
import { Api } from "../services/Api";

// A real `Api` whose resource clients answer from queues instead of the network. Every call is recorded
// with its arguments and the token its client held at that moment. A call with nothing queued fails
// loudly, so a test never passes on a request it did not expect.

type Clients = Pick<Api, "usersApi" | "eventsApi" | "attendancesApi" | "widgetsApi">;
export type ClientName = keyof Clients;

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type Methods<T> = { [K in keyof T as T[K] extends AsyncMethod ? K : never]: T[K] };

/** The operations of one client that send a request. */
export type OperationName<C extends ClientName> = keyof Methods<Clients[C]> & string;
type Operation<C extends ClientName, O extends OperationName<C>> = Methods<Clients[C]>[O];
export type ArgumentsOf<C extends ClientName, O extends OperationName<C>> =
  Operation<C, O> extends (...args: infer A) => unknown ? A : never;
export type AnswerOf<C extends ClientName, O extends OperationName<C>> =
  Operation<C, O> extends (...args: never[]) => Promise<infer A> ? A : never;

export interface FakeCall {
  readonly client: ClientName;
  readonly operation: string;
  readonly args: readonly unknown[];
  readonly token: AuthToken | undefined;
}

const clientNames: readonly ClientName[] = ["usersApi", "eventsApi", "attendancesApi", "widgetsApi"];

export class FakeApi {
  readonly api = new Api("https://orvento.test");
  readonly calls: FakeCall[] = [];
  private readonly queues = new Map<string, Promise<unknown>[]>();

  constructor() {
    for (const client of clientNames) {
      const target = this.api[client];
      for (const operation of Object.getOwnPropertyNames(Object.getPrototypeOf(target))) {
        if (operation === "constructor") continue;
        Object.defineProperty(target, operation, {
          value: (...args: unknown[]) => this.respond(client, operation, args, target.token),
        });
      }
    }
  }

  /** Queues answers for the next calls of one operation, one answer per call, in order. */
  answer<C extends ClientName, O extends OperationName<C>>(
    client: C,
    operation: O,
    ...answers: AnswerOf<C, O>[]
  ): this {
    this.queue(client, operation).push(...answers.map((answer) => Promise.resolve(answer)));
    return this;
  }

  /** Queues an answer that the test gives later, for requests that overlap. */
  answerLater<C extends ClientName, O extends OperationName<C>>(
    client: C,
    operation: O,
  ): (answer: AnswerOf<C, O>) => void {
    let give: (answer: AnswerOf<C, O>) => void = () => {};
    this.queue(client, operation).push(new Promise<AnswerOf<C, O>>((resolve) => (give = resolve)));
    return give;
  }

  /** The arguments of every call of one operation so far, in order. */
  argsOf<C extends ClientName, O extends OperationName<C>>(client: C, operation: O): ArgumentsOf<C, O>[] {
    return this.callsOf(client, operation).map((call) => call.args as ArgumentsOf<C, O>);
  }

  callsOf<C extends ClientName>(client: C, operation: OperationName<C>): FakeCall[] {
    return this.calls.filter((call) => call.client === client && call.operation === operation);
  }

  /** Answers not yet taken by a call: a test can check that everything it queued was asked for. */
  get pendingAnswers(): number {
    let count = 0;
    for (const queue of this.queues.values()) count += queue.length;
    return count;
  }

  private queue(client: ClientName, operation: string): Promise<unknown>[] {
    const key = `${client}.${operation}`;
    let queue = this.queues.get(key);
    if (queue === undefined) {
      queue = [];
      this.queues.set(key, queue);
    }
    return queue;
  }

  private respond(
    client: ClientName,
    operation: string,
    args: unknown[],
    token: AuthToken | undefined,
  ): Promise<unknown> {
    this.calls.push({ client, operation, args, token });
    const answer = this.queue(client, operation).shift();
    return answer ?? Promise.reject(new Error(`FakeApi: no answer queued for ${client}.${operation}`));
  }
}
