/**
 * Cold start: from navigation to the painted sign-in form of the student edition (which waits for
 * the update check first), against the one-button app on the same stack, served by the same
 * server. Each start in a fresh browser context (nothing cached), the two in turn; once on this
 * machine's CPU and once on a CPU slowed down to a cheap phone's.
 */
import { ms, times, type Benchmark } from '../lib/bench';
import { phoneContext, SLOW_PHONE_CPU, throttleCpu } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { ONE_BUTTON_SLOT, webRootWithOneButton } from '../lib/oneButton';
import { probeScript } from '../lib/probe';
import { alternate, pairedRatio, summarize } from '../lib/stats';

/** The cold start with the CPU slowed down `cpu` times, held to `target` times the button's. */
function coldStartOn(name: string, cpu: number, target: number): Benchmark {
  return {
    name,
    async run({ smoke, webRoot, browser, log }) {
      const rounds = smoke ? 1 : 40;
      const demo = await startDemo({ students: 48, webRoot: webRootWithOneButton(webRoot) });
      try {
        const start = async (path: string, text: string) => {
          const context = await phoneContext(await browser());
          await context.addInitScript(probeScript(text));
          const page = await context.newPage();
          await throttleCpu(page, cpu);
          await page.goto(`${demo.baseUrl}${path}`);
          const watch = await page.evaluate(() => window.__probe.settled(50));
          await context.close();
          if (watch.untilPaint === undefined) throw new Error(`${path}: "${text}" was not drawn`);
          return watch.untilPaint;
        };
        // One start of each before measuring: the server's and the disk's caches are warm alike.
        await start('/student/', 'Войти');
        await start(`/${ONE_BUTTON_SLOT}/`, 'Нажать');
        const { student, oneButton } = await alternate(rounds, {
          student: () => start('/student/', 'Войти'),
          oneButton: () => start(`/${ONE_BUTTON_SLOT}/`, 'Нажать'),
        });
        const [form, button] = [summarize(student), summarize(oneButton)];
        const ratio = pairedRatio(student, oneButton);
        log(
          `${name}: form ${ms(form.median)}, one button ${ms(button.median)}, ${times(ratio.median)}`,
        );
        return [
          {
            figure: `Cold start to the sign-in form vs the one-button app${cpu === 1 ? '' : `, CPU slowed down ${cpu}×`}`,
            target: `≤ ${target}×`,
            result: `${times(ratio.median)} median of ${rounds} rounds (p95 ${times(ratio.p95)}); form ${ms(form.median)}, one button ${ms(button.median)}`,
            pass: ratio.median <= target,
            values: { form, oneButton: button, ratio, cpu },
          },
        ];
      } finally {
        await demo.stop();
      }
    },
  };
}

export const coldStart = coldStartOn('coldStart', 1, 1.5);
export const coldStartSlowCpu = coldStartOn('coldStartSlowCpu', SLOW_PHONE_CPU, 1.3);
