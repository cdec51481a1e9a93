// A scriptable WeChat client for tests: installed or not, records registrations and
// authorisation requests, and lets the test push WeChat's answers.
import { Observable, Subject } from "rxjs";
import type { WeChatClient, WeChatResponse } from "./wechat";

/** The fake plus its test controls. */
export interface FakeWeChatClient extends WeChatClient {
  /** Whether `isInstalled` answers true. */
  installed: boolean;
  /** Every `register` call, in order. */
  readonly registrations: { appId: string; universalLink: string }[];
  /** Every `sendAuthRequest` call, in order. */
  readonly authRequests: { scope: string; state: string }[];
  /** Number of current subscribers of `responses()`. */
  readonly subscriberCount: number;
  /** Delivers an answer to the current subscribers. */
  respond(response: WeChatResponse): void;
}

/** A fresh fake WeChat client (installed by default). */
export function createFakeWeChatClient(): FakeWeChatClient {
  const subject = new Subject<WeChatResponse>();
  let subscribers = 0;
  const fake: FakeWeChatClient = {
    installed: true,
    registrations: [] as { appId: string; universalLink: string }[],
    authRequests: [] as { scope: string; state: string }[],
    get subscriberCount() {
      return subscribers;
    },
    async register(appId: string, universalLink: string) {
      fake.registrations.push({ appId, universalLink });
    },
    async isInstalled() {
      return fake.installed;
    },
    async sendAuthRequest(scope: string, state: string) {
      if (!fake.installed) throw new Error("WeChat is not installed");
      fake.authRequests.push({ scope, state });
    },
    responses: () =>
      new Observable<WeChatResponse>((observer) => {
        subscribers += 1;
        const inner = subject.subscribe(observer);
        return () => {
          subscribers -= 1;
          inner.unsubscribe();
        };
      }),
    respond(response: WeChatResponse) {
      subject.next(response);
    },
  };
  return fake;
}
