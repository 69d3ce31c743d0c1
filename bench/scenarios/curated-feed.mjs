// The "观点" feed on the home tab of the users' build over 2,000 posts (scripted through the local
// backend's control API, a third of them with pictures) mixed with the seeded picks and digests, 4x
// CPU, 390 px wide, beside the bare virtual list in the same run: script time per frame, longest task
// and slow frames over 120 frames at 40 and at 240 px a frame, medians of 5 runs.
import { readFileSync } from 'node:fs';
import { benchBesideBare, CPU_THROTTLING } from '../lib/list-bench.mjs';
import { control } from '../lib/devserver-control.mjs';

const RUNS = 5;
const POSTS = 2000;
const LIST = '[data-home-tab="preface"] [data-testid="curated-feed-list"]';
const SEED = JSON.parse(readFileSync(new URL('../../devserver/data/picks.json', import.meta.url), 'utf8'));

/** The seed's authors and texts in turn, twenty minutes apart; every third post has one to three pictures. */
function posts() {
  const newest = Date.now();
  return Array.from({ length: POSTS }, (_, i) => {
    const author = SEED.authors[i % SEED.authors.length];
    const [text, lang] = SEED.tweets[i % SEED.tweets.length];
    const images = i % 3 === 0 ? Array.from({ length: (Math.floor(i / 3) % 3) + 1 }, (_, n) => `/static/tweets/${(i % 48) + 1}-${n + 1}.jpg`) : [];
    return {
      id: `bench-tw-${i}`,
      tweet_id: String(990000 + i),
      author_username: author.username,
      author_name: author.name,
      author_alias: author.alias,
      author_avatar: `/static/avatars/${author.username}.png`,
      author_bio_brief: author.bio,
      text,
      source_lang: lang,
      image_urls: images,
      image_thumb_urls: images.map((url) => url.replace('.jpg', '_thumb.jpg')),
      image_full_urls: images,
      tweet_url: `https://social.example.com/${author.username}/status/${990000 + i}`,
      published_at: new Date(newest - i * 20 * 60_000).toISOString().slice(0, 19),
    };
  });
}

export const name = 'curated feed';

export async function run({ newPhonePage, appUrl }) {
  await control('reset');
  await control('scripts', { path: '/api/v1/twitter/tweets', times: 'always', data: { items: posts(), has_more: false } });
  const { page, context, close } = await newPhonePage({ cpuThrottling: CPU_THROTTLING });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    // Taps, as on the phone: a click leaves a mouse over the page, and every scrolled frame would then
    // hit-test it and send the page mouse events the bare list never gets.
    await page.getByRole('tab', { name: '观点', exact: true }).tap({ timeout: 30_000 });
    await page.locator(`${LIST} [data-testid="social-post-card"]`).first().waitFor({ timeout: 30_000 });
    return await benchBesideBare({ newPhonePage, page, cdp, selector: LIST, label: 'curated feed', detail: `${POSTS} posts with the seeded picks and digests`, runs: RUNS });
  } finally {
    await close();
    await control('reset');
  }
}
