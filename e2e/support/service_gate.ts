import type { Page, Route } from 'playwright-core';

type Rule = { kind: 'hold'; released: Promise<void> } | { kind: 'fail' };

/**
 * Stands between the page and the service: holds back or fails the requests of chosen actions
 * (`start_session`, `generate_deduction`…), so that a test can look at the views that show while
 * an answer is awaited or missing. Every other request passes through to the real service.
 */
export class ServiceGate {
  private readonly rules = new Map<string, Rule>();

  private constructor() {}

  static async on(page: Page): Promise<ServiceGate> {
    const gate = new ServiceGate();
    await page.route('**/quentor_api.php', (route) => gate.handle(route));
    return gate;
  }

  /** Holds every request of `action` until the returned release is called. */
  hold(action: string): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = () => {
        this.rules.delete(action);
        resolve();
      };
    });
    this.rules.set(action, { kind: 'hold', released });
    return release;
  }

  /** Every request of `action` fails as if the service were unreachable, until `pass`. */
  fail(action: string) {
    this.rules.set(action, { kind: 'fail' });
  }

  pass(action: string) {
    this.rules.delete(action);
  }

  private async handle(route: Route) {
    const body = route.request().postDataJSON() as { action?: string } | null;
    const rule = body?.action ? this.rules.get(body.action) : undefined;
    if (rule?.kind === 'fail') return route.abort('connectionrefused');
    if (rule?.kind === 'hold') await rule.released;
    return route.continue();
  }
}
