// Analytics end to end: taps and page views reach the local backend as event batches, sent with
// keepalive when the page goes to the background. The pages are the development gallery's demo
// stack, which reports its page views through the same observer as the app root.
import { openGallery } from './gallery';
import { test, expect, type DevServerControl } from './support';

/**
 * The shape the tests read out of a batch body; the cast that applies it checks nothing at run
 * time. `dwell_ms` may be absent, as it is on the launch view.
 */
interface SentEvent {
  event_id: string;
  event_type: string;
  page_id: string;
  element_id: string | null;
  dwell_ms?: number;
  props: Record<string, string>;
  platform: string;
  session_id: string | null;
  device_id: string | null;
}

/**
 * Joins the events of all recorded batches into one list, in the order the requests are returned.
 * With no batch posted it gives an empty list, so it can be polled and compared with `[]`.
 */
async function sentEvents(control: DevServerControl): Promise<SentEvent[]> {
  const batches = await control.requests({ method: 'POST', path: '/api/v1/events/batch' });
  return batches.flatMap((request) => (request.body as { events: SentEvent[] }).events);
}

test('a tracked tap, a page opened and closed arrive as a click and page views with the dwell time', async ({ page, control }) => {
  await openGallery(page, 'motion-tracking');
  await page.getByTestId('gallery-demo-open').tap();
  await expect(page.getByTestId('gallery-demo-back')).toBeVisible();
  // Sets the floor for the dwell time checked below: the opened page stays up for at least 800 ms.
  // The wait must also stay well short of the periodic flush, or the empty list expected next
  // would already hold events.
  await page.waitForTimeout(800);
  await page.getByTestId('gallery-demo-back').tap();
  await expect(page.getByTestId('gallery-demo-open')).toBeVisible();
  // Nothing goes out before the 10 s flush, unless the page is hidden.
  expect(await sentEvents(control)).toEqual([]);

  // A synthetic event runs the app's page-hide handling while the page itself stays open. The four
  // events waited for are two clicks and two page views.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(async () => (await sentEvents(control)).length).toBeGreaterThanOrEqual(4);

  const events = await sentEvents(control);
  // Other events may share the batches, so the list is narrowed first. Filtering keeps the order,
  // which makes the comparison below check the sequence too.
  const interesting = events
    .filter((e) => e.element_id === 'gallery_open_page' || e.element_id === '返回' || e.event_type === 'page_view')
    .map(({ event_type, page_id, element_id, props }) => ({ event_type, page_id, element_id, props }));
  expect(interesting).toEqual([
    { event_type: 'click', page_id: 'unknown', element_id: 'gallery_open_page', props: {} },
    { event_type: 'page_view', page_id: 'AboutPage', element_id: null, props: { page_name: '关于我们' } },
    { event_type: 'click', page_id: 'AboutPage', element_id: '返回', props: { page_name: '关于我们' } },
    { event_type: 'page_view', page_id: 'SettingsPage', element_id: null, props: { page_name: '设置' } },
  ]);
  // The view reported on the return carries the time spent on the page just left, so the 800 ms
  // wait shows up here and not on the `AboutPage` view.
  const back = events.find((e) => e.event_type === 'page_view' && e.page_id === 'SettingsPage')!;
  expect(back.dwell_ms).toBeGreaterThanOrEqual(800);
  expect(back.dwell_ms).toBeLessThan(10_000);
  expect(events.every((e) => e.platform === 'android' && typeof e.device_id === 'string' && typeof e.session_id === 'string')).toBe(true);
});

test('a start without any tap sends one batch with the launch page view', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Nothing hides the page here, so the timeout has to outlast the 10 s flush.
  await expect.poll(async () => (await sentEvents(control)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const batches = await control.requests({ method: 'POST', path: '/api/v1/events/batch' });
  expect(batches).toHaveLength(1);
  const views = (await sentEvents(control)).filter((e) => e.event_type === 'page_view');
  // No page came before the launch page, so its view has no dwell time.
  expect(views.map(({ page_id, dwell_ms }) => ({ page_id, dwell_ms }))).toEqual([{ page_id: 'LaunchPage', dwell_ms: undefined }]);
});
