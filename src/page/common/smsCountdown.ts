import { makeAutoObservable } from 'mobx';
import { useEffect, useState } from 'react';

import { AppToast } from '@/common/toast/AppToast';
import type { RespHeader } from '@/net/models/box_pb';
import type { Screen } from '@/router/navigation';
import { okOrToast } from '@/state/answer';
import { Busy } from '@/state/busy';

const SECONDS = 60;

/**
 * The resend countdown of one SMS code button: 60 one-second ticks after a sending, with one
 * timer that stops when the countdown runs out or its page closes.
 */
export class SmsCountdown {
  /** Seconds left; back at 60 once a countdown has run out. */
  countdown = SECONDS;
  /** The code button's text: it keeps its old text for the first second of a countdown. */
  codeButtonLabel: string;
  /** A countdown is under way, so the button rests. */
  running = false;
  /** A code request of `sendCode` on its way: its button shows it, a press is told to wait. */
  readonly busy = new Busy();
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private sending = false;
  private closed = false;

  constructor(
    idleLabel = '获取验证码',
    private readonly againLabel = '重新获取',
  ) {
    this.codeButtonLabel = idleLabel;
    makeAutoObservable<this, 'timer' | 'sending' | 'closed'>(this, {
      busy: false,
      timer: false,
      sending: false,
      closed: false,
    });
  }

  /** What remains to wait before another code may be sent; 0 when nothing is running. */
  get secondsLeft(): number {
    return this.running ? this.countdown : 0;
  }

  /** Starts the countdown from 60; a running one is replaced, never doubled. */
  startTimer(): void {
    if (this.closed) return;
    this.cancelTimer();
    this.countdown = SECONDS;
    this.timer = setInterval(() => this.timerCall(), 1000);
    this.running = true;
  }

  timerCall(): void {
    if (this.countdown > 0) {
      this.codeButtonLabel = `(${this.countdown}秒)`;
      this.countdown -= 1;
    } else {
      console.log('定时器取消了');
      this.codeButtonLabel = this.againLabel;
      this.countdown = SECONDS;
      this.cancelTimer();
    }
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  /**
   * Sends a code unless the countdown runs or a sending is on its way; a non-empty handle from
   * `request` starts the countdown. Completes with the handle, or "" when nothing was sent.
   */
  async send(request: () => Promise<string>): Promise<string> {
    if (this.running) return '';
    return this.resend(request);
  }

  /** As `send`, for a request that decides for itself whether the countdown lets it through. */
  async resend(request: () => Promise<string>): Promise<string> {
    // A second tap while the first sending is on its way would send a second code.
    if (this.sending) return '';
    this.sending = true;
    try {
      const hashcode = await request();
      if (hashcode !== '') this.startTimer();
      return this.closed ? '' : hashcode;
    } finally {
      this.sending = false;
    }
  }

  /**
   * A code request of the account pages: "短信发送成功" and the countdown on success, otherwise
   * the service's message, each on `page` (nothing once it has gone).
   */
  async sendCode(
    page: Screen,
    call: () => Promise<{ header?: RespHeader; hashcode: string }>,
  ): Promise<string> {
    const sent = await this.busy.run(() =>
      this.send(async () => {
        const resp = await call();
        if (!okOrToast(page, resp)) return '';
        page.show(() => AppToast.showToastBottom('短信发送成功'));
        return resp.hashcode;
      }),
    );
    return sent ?? '';
  }

  /** Its page has gone: the timer stops, and a late answer starts nothing. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
  }
}

/**
 * A countdown that lives as long as the screen using it, started at once when `startNow`.
 */
export function useSmsCountdown(startNow = false): SmsCountdown {
  const [countdown] = useState(() => {
    const made = new SmsCountdown();
    if (startNow) made.startTimer();
    return made;
  });
  useEffect(() => () => countdown.close(), [countdown]);
  return countdown;
}
