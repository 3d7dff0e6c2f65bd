// `npm run bench`: every performance figure beside its budget. Figures are printed, never asserted,
// so noise on a busy machine cannot fail a build.
import { measureFirstScreen } from './first_screen';
import { measureRegionData } from './region';
import { measureSignIn } from './sign_in';
import { measureFirstLoad, measureRestClientInBrowser } from './first_load';
import { measureEndpointShares } from './endpoint_shares';
import { measureMedia } from './media';
import { measureCameraOpen } from './camera';
import { measureVideo } from './video';
import { measureProfiles } from './profiles';
import { measureRecommendPageCosts, measureRecommendThroughput } from './recommend_server';
import { measureRecommendScreens } from './recommend_screens';
import { measureRelationListPages, measureRelationListScreens } from './relations';

/**
 * One printed line. The budget is display text only, and the comparison that sets ok is written
 * out separately, so changing a limit means changing both.
 */
interface Row {
  figure: string;
  value: string;
  budget: string;
  ok: boolean;
}

/**
 * Shared by all the figure calls below, which append in order; nothing is printed until the last
 * one has finished.
 */
const rows: Row[] = [];
/**
 * Counts 1,024 bytes to the KB, matching the limits written as 150 * 1024: 153,600 bytes print as
 * 150.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Turns a measurement that throws into a row of its own, so one broken bench does not stop those
 * after it. The name is used only in that case; otherwise the rows bring their own labels. Each
 * call below is awaited, so measurements do not overlap and compete for the processor.
 */
async function figure(name: string, run: () => Promise<Row[]>): Promise<void> {
  try {
    // Rows are added only once run has resolved. If any part of a measurement throws, none of its
    // rows appear, and the single failed row stands for all of them.
    rows.push(...(await run()));
  } catch (error) {
    // Marked not ok, so a failure prints with the same OVER mark as a missed budget; the value
    // text tells them apart.
    rows.push({ figure: name, value: `failed: ${(error as Error).message}`, budget: '-', ok: false });
  }
}

await figure('first screen', async () => {
  const f = await measureFirstScreen();
  // The budget applies to the sum: 100 KB of JS with 60 KB of CSS misses it, though each alone
  // would fit.
  const total = f.jsGzipBytes + f.cssGzipBytes;
  return [
    {
      figure: 'first screen JS+CSS (gzip)',
      value: `${kb(total)} (JS ${kb(f.jsGzipBytes)}, CSS ${kb(f.cssGzipBytes)}, ${f.files} files)`,
      budget: '≤ 150 KB',
      ok: total <= 150 * 1024,
    },
  ];
});

// One measurement yields all six rows, so a failure in it replaces the six with one.
await figure('first load', async () => {
  const f = await measureFirstLoad();
  // Rounds for display only. The checks use the raw number, so 1,800.4 ms prints as 1800 ms and
  // still counts as over the 1,800 ms limit.
  const ms = (value: number) => `${Math.round(value)} ms`;
  return [
    {
      figure: 'navigation to the painted consent dialog, cold (Slow 4G, 4× CPU)',
      value: ms(f.consentColdMs),
      budget: '≤ 1,800 ms',
      ok: f.consentColdMs <= 1800,
    },
    {
      figure: 'navigation to the painted consent dialog, warm (Slow 4G, 4× CPU)',
      value: ms(f.consentWarmMs),
      budget: '≤ 1,000 ms',
      ok: f.consentWarmMs <= 1000,
    },
    {
      figure: 'bytes on the wire before the consent dialog',
      value: kb(f.bytesBeforeConsent),
      budget: '≤ 150 KB',
      ok: f.bytesBeforeConsent <= 150 * 1024,
    },
    { figure: '同意 to the painted sign-in entry (Slow 4G, 4× CPU)', value: ms(f.agreeToEntryMs), budget: '≤ 600 ms', ok: f.agreeToEntryMs <= 600 },
    {
      figure: 'first open of 设置 from the Me tab, tap to painted rows (Slow 4G, 4× CPU)',
      value: ms(f.firstPageOpenMs),
      budget: '≤ 150 ms',
      ok: f.firstPageOpenMs <= 150,
    },
    {
      figure: 'main frame tab switch, tap to painted frame (median, 4× CPU)',
      value: `${f.tabSwitchMs.toFixed(1)} ms`,
      budget: '≤ 50 ms',
      ok: f.tabSwitchMs <= 50,
    },
  ];
});

// Takes the browser measurement, not the Node one in rest_client.ts, and holds it to the same 1.2×
// limit. The limit is on the ratio, so 0.9 ms against 0.8 ms, about 1.13×, passes whatever the
// machine's speed.
await figure('REST client', async () => {
  const f = await measureRestClientInBrowser();
  return [
    {
      figure: 'REST client per request vs the browser’s own fetch (Chromium)',
      value: `${f.ratio.toFixed(2)}× (${f.clientMs.toFixed(2)} ms vs ${f.fetchMs.toFixed(2)} ms)`,
      budget: '≤ 1.2×',
      ok: f.ratio <= 1.2,
    },
  ];
});

// The number of rows follows the endpoints that were measured; each is judged by its share of the
// bare route's rate, which depends less on the machine than requests per second do.
await figure('stand-in throughput', async () => {
  const { bareRps, shares } = await measureEndpointShares();
  // Keys must equal the endpoint names in the measured shares, including the text in brackets. A
  // renamed endpoint would lose its budget silently and print as ok.
  const budgets: Record<string, number> = { 'getProfile (another member)': 0.25, getRecommendList: 0.1 };
  return shares.map((s) => {
    // Undefined for an endpoint without an entry, which then shows "none set" and passes. With an
    // entry the share is a minimum: getRecommendList at 0.08 prints 8.0 % and is over budget,
    // because 0.08 is below 0.1.
    const budget = budgets[s.endpoint];
    return {
      figure: `stand-in ${s.endpoint}, share of a bare Fastify route (${Math.round(bareRps)} req/s)`,
      value: `${(s.share * 100).toFixed(1)} % (${Math.round(s.rps)} req/s)`,
      budget: budget === undefined ? 'none set' : `≥ ${budget * 100} %`,
      ok: budget === undefined || s.share >= budget,
    };
  });
});

// The module is loaded inside the callback, so an error while loading it becomes a failed row; an
// error in one of the static imports above would stop the whole run before its first figure. This
// bench builds its rows itself.
await figure('stand-in under a reset flood', async () => (await import('./standin_under_load')).standInUnderLoadRows());

// The load time is the median of seven loads into empty databases, and the lookup time is the
// slower of the two kinds of lookup, so one row covers both.
await figure('region data', async () => {
  const f = await measureRegionData();
  return [
    { figure: 'region list first download and store', value: `${f.firstLoadMs.toFixed(1)} ms`, budget: '≤ 150 ms', ok: f.firstLoadMs <= 150 },
    { figure: 'region lookup by code or parent', value: `${f.lookupMs.toFixed(2)} ms`, budget: '≤ 2 ms', ok: f.lookupMs <= 2 },
  ];
});

// The limit applies to the median, so a single slow sign-in does not decide the result.
await figure('sign-in', async () => {
  const f = await measureSignIn();
  return [{ figure: 'sign-in round trip on loopback (median)', value: `${f.medianMs.toFixed(1)} ms`, budget: '≤ 20 ms', ok: f.medianMs <= 20 }];
});

// The picture time is rounded to whole milliseconds, while the frame time keeps a decimal, since a
// whole millisecond is a large part of a 16 ms frame.
await figure('pictures', async () => {
  const f = await measureMedia();
  return [
    { figure: '4000 × 3000 JPEG compressed (4× CPU)', value: `${Math.round(f.compressMs)} ms`, budget: '≤ 600 ms', ok: f.compressMs <= 600 },
    {
      figure: 'gallery grid of 500 pictures, frame time (median)',
      value: `${f.gridFrameMedianMs.toFixed(1)} ms`,
      budget: '≤ 16 ms',
      ok: f.gridFrameMedianMs <= 16,
    },
  ];
});

await figure('camera', async () => {
  const f = await measureCameraOpen();
  // The medians are keyed by CPU slow-down, 1 and 4. Judging the larger makes the budget hold at
  // both speeds: 300 ms and 520 ms give 520 and miss it. The first, cold opening is printed but
  // not judged.
  const worst = Math.max(f.warmMedianMs[1], f.warmMedianMs[4]);
  return [
    {
      figure: 'camera page open to the live preview painted, 1× / 4× CPU (median)',
      value: `${Math.round(f.warmMedianMs[1])} ms / ${Math.round(f.warmMedianMs[4])} ms (first open ${Math.round(f.coldMs)} ms)`,
      budget: '≤ 500 ms',
      ok: worst <= 500,
    },
  ];
});

// Both rows print the times at 1× and 4× but judge only the 1× time, as their budget text says.
await figure('videos', async () => {
  const f = await measureVideo();
  return [
    {
      figure: '15 s 1280 × 720 clip re-encoded (H.264), 1× / 4× CPU (median)',
      value: `${Math.round(f.reencodeMs[1])} ms / ${Math.round(f.reencodeMs[4])} ms`,
      budget: '≤ 3000 ms at 1×',
      ok: f.reencodeMs[1] <= 3000,
    },
    {
      figure: 'its thumbnail (probe and middle frame as JPEG), 1× / 4× CPU (median)',
      value: `${Math.round(f.thumbnailMs[1])} ms / ${Math.round(f.thumbnailMs[4])} ms`,
      budget: '≤ 200 ms at 1×',
      ok: f.thumbnailMs[1] <= 200,
    },
  ];
});

// The scrolling row needs both limits met: a 12 ms median with a 95th percentile of 30 ms is over,
// so occasional long frames count even when the typical frame is quick.
await figure('recommendation tab', async () => {
  const f = await measureRecommendScreens();
  return [
    {
      figure: 'recommendation tab: first cards painted after it opens (Slow 4G, 4× CPU)',
      value: `${Math.round(f.firstCardsMs)} ms`,
      budget: '≤ 1,000 ms',
      ok: f.firstCardsMs <= 1000,
    },
    {
      figure: 'recommendation list of 1,000 cards scrolled, frame time median / 95th percentile (4× CPU)',
      value: `${f.frameMedianMs.toFixed(1)} ms / ${f.frameP95Ms.toFixed(1)} ms`,
      budget: '≤ 16.7 ms / ≤ 25 ms',
      ok: f.frameMedianMs <= 16.7 && f.frameP95Ms <= 25,
    },
  ];
});

await figure('recommendations', async () => {
  const costs = await measureRecommendPageCosts();
  // Relies on the costs coming back in the order of COMMUNITY_SIZES, smallest first. Reordering
  // that list would swap the two sides of the growth check, and the labels naming 300 and 30,000
  // would no longer fit.
  const small = costs[0]!;
  const large = costs[costs.length - 1]!;
  const sizes = costs.map((c) => `${c.members.toLocaleString('en')}: ${c.medianMs.toFixed(2)} ms`).join(', ');
  // Runs after the page costs, over real HTTP and with its own database. If it throws, the page
  // costs already measured are lost too, because no row has been returned yet.
  const throughput = await measureRecommendThroughput();
  // Both rates come from the same call, so they describe the same machine under similar
  // conditions: 900 against 10,000 req/s is 0.09, short of the 0.1 needed.
  const share = throughput.recommendRps / throughput.bareRps;
  return [
    {
      figure: 'getRecommendList server time per page (median over a round), by members',
      value: sizes,
      budget: '≤ 5 ms at 30,000 and ≤ 2× the 300 figure',
      ok: large.medianMs <= 5 && large.medianMs <= 2 * small.medianMs,
    },
    {
      figure: 'getRecommendList first page of a round at 30,000 members',
      value: `${large.roundStartMs.toFixed(1)} ms (once per round of ${large.pages} pages)`,
      budget: '-',
      ok: true,
    },
    {
      figure: 'getRecommendList requests per second at 30,000 members vs a bare Fastify route',
      value: `${(share * 100).toFixed(1)} % (${Math.round(throughput.recommendRps)} vs ${Math.round(throughput.bareRps)} req/s)`,
      budget: '≥ 10 %',
      ok: share >= 0.1,
    },
  ];
});

// The same tap is judged twice, with a looser limit on the slow network. The count of information
// rows is printed beside the scroll time because the length of the page is part of what was
// scrolled.
await figure('member profiles', async () => {
  const f = await measureProfiles();
  return [
    {
      figure: 'member profile painted after the tap, loopback (4× CPU, median)',
      value: `${Math.round(f.loopbackMs)} ms`,
      budget: '≤ 400 ms',
      ok: f.loopbackMs <= 400,
    },
    {
      figure: 'member profile painted after the tap, Slow 4G (4× CPU, median)',
      value: `${Math.round(f.slow4gMs)} ms`,
      budget: '≤ 1,200 ms',
      ok: f.slow4gMs <= 1200,
    },
    {
      figure: 'own detail page scrolled through its collapsing header, frame time (4× CPU, median)',
      value: `${f.scrollFrameMedianMs.toFixed(1)} ms (${f.infoRows} rows)`,
      budget: '≤ 16.7 ms',
      ok: f.scrollFrameMedianMs <= 16.7,
    },
  ];
});

await figure('relation lists', async () => {
  const costs = await measureRelationListPages();
  const small = costs[0]!;
  // Last entry, hence the largest community. There is no absolute limit for these pages, only
  // growth: 0.8 ms at 300 members allows up to 1.6 ms at 30,000.
  const large = costs[costs.length - 1]!;
  // Takes the field to print as a function, so the follow and the visitor figures share one
  // format, for example "300: 0.80 ms, 3,000: 0.90 ms".
  const by = (ms: (c: (typeof costs)[number]) => number) => costs.map((c) => `${c.members.toLocaleString('en')}: ${ms(c).toFixed(2)} ms`).join(', ');
  // Started only after the server figures are done, so the browser does not slow them down.
  const screens = await measureRelationListScreens();
  return [
    {
      figure: 'getFollowList server time per page of 200 (median), by members',
      value: by((c) => c.followMs),
      budget: 'flat: ≤ 2× the 300 figure at 30,000',
      ok: large.followMs <= 2 * small.followMs,
    },
    {
      figure: 'getLookupRecord server time per page of 200 (median), by members',
      value: by((c) => c.lookupMs),
      budget: 'flat: ≤ 2× the 300 figure at 30,000',
      ok: large.lookupMs <= 2 * small.lookupMs,
    },
    {
      figure: 'followed list of 1,000 rows, tap to first rows (4× CPU)',
      value: `${Math.round(screens.followedOpenMs)} ms`,
      budget: '≤ 500 ms',
      ok: screens.followedOpenMs <= 500,
    },
    {
      figure: 'visitors list of 1,000 rows, tap to first rows (4× CPU)',
      value: `${Math.round(screens.visitorsOpenMs)} ms`,
      budget: '≤ 500 ms',
      ok: screens.visitorsOpenMs <= 500,
    },
    {
      figure: 'followed and visitors lists scrolled, frame time (median, 4× CPU)',
      value: `${screens.followedFrameMs.toFixed(1)} ms and ${screens.visitorsFrameMs.toFixed(1)} ms`,
      budget: '≤ 16.7 ms',
      ok: screens.followedFrameMs <= 16.7 && screens.visitorsFrameMs <= 16.7,
    },
  ];
});

await figure('messaging', async () => {
  // Loaded when its turn comes, inside the callback, so a module that fails to load costs only the
  // messaging rows.
  const { measureChatHistoryScroll, measureChatOpen, measureChatRoundTrip, measureImReliability, measureMessageTab, measurePictureToPeer } =
    await import('./messaging');
  // The measurements from here on run one by one, each awaited before the next starts. An
  // exception in a late one, such as the picture, drops the results of all the earlier ones in
  // this group.
  const r = await measureImReliability();
  const tab = await measureMessageTab();
  // The argument is the CPU slow-down. Only this 1× result is held to the 50 ms limit; the 4× one
  // below is printed beside it.
  const roundTrip = await measureChatRoundTrip(1);
  const roundTripSlow = await measureChatRoundTrip(4);
  const chatOpen = await measureChatOpen();
  // Passing takes more than quick frames: there must be no jumps, and at least 1,000 messages must
  // have loaded, so a list that stopped loading early cannot pass by being light to scroll.
  const history = await measureChatHistoryScroll();
  const picture = await measurePictureToPeer();
  return [
    {
      figure: 'conversation with 1,000 messages of history, tap on its row to its newest bubbles painted (4× CPU)',
      value: `${Math.round(chatOpen)} ms`,
      budget: '≤ 400 ms',
      ok: chatOpen <= 400,
    },
    {
      figure: 'conversation of 1,000 messages scrolled up to its first, pages loading in, frame time (median, 4× CPU)',
      value: `${history.frameMs.toFixed(1)} ms (p95 ${history.p95Ms.toFixed(1)} ms; ${history.loaded} loaded, ${history.jumps} jumps in ${history.frames} frames)`,
      budget: '≤ 16.7 ms, 0 jumps',
      // Frames come at the display's refresh and their times in steps of 0.1 ms: one refresh (16.7 ms as printed) is on time.
      ok: Number(history.frameMs.toFixed(1)) <= 16.7 && history.jumps === 0 && history.loaded >= 1000,
    },
    {
      figure: `picture (${(picture.bytes / 1048576).toFixed(1)} MB, 3000×4000) from 完成 in the library to the peer’s painted bubble (loopback, 4× CPU, median)`,
      value: `${Math.round(picture.medianMs)} ms`,
      budget: '≤ 1,500 ms',
      ok: picture.medianMs <= 1500,
    },
    {
      figure: 'text from one browser to another, send tap to painted in the peer’s message tab (loopback, median)',
      value: `${roundTrip.toFixed(1)} ms at 1× CPU, ${roundTripSlow.toFixed(1)} ms at 4×`,
      budget: '≤ 50 ms at 1×',
      ok: roundTrip <= 50,
    },
    {
      figure: `${r.perSide.toLocaleString('en')} texts each way with ${r.cuts} forced disconnects: lost, doubled, out of order`,
      value: `${r.lost} lost, ${r.doubled} doubled, ${r.outOfOrder} out of order (${r.seconds.toFixed(1)} s)`,
      budget: '0, 0, 0',
      ok: r.lost === 0 && r.doubled === 0 && r.outOfOrder === 0,
    },
    {
      figure: `message tab of ${tab.rows.toLocaleString('en')} rows (500 notices, 500 conversations), tap to rows shown (4× CPU)`,
      value: `${Math.round(tab.openMs)} ms (list first built ${Math.round(tab.firstBuildMs)} ms after a page start)`,
      budget: '≤ 500 ms',
      ok: tab.openMs <= 500,
    },
  ];
});

await figure('places', async () => {
  // The inner await loads the module and the outer one waits for its measurement; both happen
  // inside the callback, so either failure ends as one row.
  const p = await (await import('./places')).measurePlaces();
  return [
    {
      figure: 'location picker, tap to map tiles and first nearby places shown (loopback, 4× CPU)',
      value: `${Math.round(p.pickerOpenMs)} ms`,
      budget: '≤ 1,000 ms',
      ok: p.pickerOpenMs <= 1000,
    },
    {
      figure: 'map snapshot of the picker, tiles loaded to JPEG bytes (4× CPU)',
      value: `${Math.round(p.snapshotMs)} ms (tap on a place to the result ${Math.round(p.confirmMs)} ms, 500 ms of it the picker's pauses)`,
      budget: '≤ 300 ms',
      ok: p.snapshotMs <= 300,
    },
    {
      figure: 'map tile drawn by the stand-in (zoom 13-18, median)',
      value: `${p.tileMedianMs.toFixed(2)} ms (p95 ${p.tileP95Ms.toFixed(2)} ms)`,
      budget: '≤ 5 ms',
      ok: p.tileMedianMs <= 5,
    },
    {
      figure: `nearby place search, server time, ${p.storedPlaces.toLocaleString('en')} places stored (median)`,
      value: `${p.nearbyMedianMs.toFixed(2)} ms`,
      budget: '≤ 5 ms',
      ok: p.nearbyMedianMs <= 5,
    },
  ];
});

await figure('moments', async () => {
  const { measureFeedPages, measureMomentsScreens } = await import('./moments');
  const costs = await measureFeedPages();
  const small = costs[0]!;
  // Compared with the first entry, so the costs must be ordered by community size, smallest first,
  // for the flatness check to mean growth.
  const large = costs[costs.length - 1]!;
  const f = await measureMomentsScreens();
  // The publishing times are printed to show where the total goes and are not judged. The
  // compression is also divided by 9 pictures: 4,500 ms in all reads as 500 ms a picture.
  const p = f.publish;
  // Groups the digits, unlike the helper of the same name in the first load figure: 12345.6
  // becomes "12,346 ms".
  const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
  return [
    {
      figure: '推荐 feed, tap on 动态 to its first screen of posts painted with their pictures (Slow 4G, 4× CPU, median)',
      value: ms(f.firstScreenMs),
      budget: '≤ 1,000 ms',
      ok: f.firstScreenMs <= 1000,
    },
    {
      figure: '推荐 feed, first 20 posts on the wire (the page and its pictures and avatars)',
      value: `${kb(f.first20Bytes)} (${f.first20Files} files)`,
      budget: '≤ 1.5 MB',
      ok: f.first20Bytes <= 1.5 * 1024 * 1024,
    },
    {
      figure: 'feed of 1,000 posts scrolled, frame time median / 95th percentile (4× CPU)',
      value: `${f.frameMedianMs.toFixed(1)} ms / ${f.frameP95Ms.toFixed(1)} ms`,
      budget: '≤ 16.7 ms / ≤ 25 ms',
      ok: f.frameMedianMs <= 16.7 && f.frameP95Ms <= 25,
    },
    {
      figure: 'publishing 9 pictures of 12 MP, tap on 发布 to the post painted on top of 推荐 (4× CPU, loopback)',
      value:
        `${ms(p.totalMs)}: compression ${ms(p.compressMs)} (${ms(p.compressMs / 9)} a picture, one after another), ` +
        `upload and stand-in ${ms(p.uploadMs)}, pull-to-refresh to painted ${ms(p.refreshMs)}; bound by the compression`,
      budget: 'printed',
      ok: true,
    },
    {
      figure: 'getDynamicList server time per page of 20 (median of the first 10 pages), by members',
      value: costs.map((c) => `${c.members.toLocaleString('en')}: ${c.medianMs.toFixed(2)} ms`).join(', '),
      budget: 'flat: ≤ 2× the 300 figure at 30,000',
      ok: large.medianMs <= 2 * small.medianMs,
    },
  ];
});

/**
 * Taken over the finished list, because the width of the first column depends on the longest
 * label, and some labels are built from measured values.
 */
const width = Math.max(...rows.map((r) => r.figure.length));
console.log('');
for (const row of rows) {
  // Both marks are four characters wide, which keeps the label column in line. A row over its
  // budget changes only this mark; the loop throws nothing and sets no exit code.
  console.log(`${row.ok ? 'ok  ' : 'OVER'}  ${row.figure.padEnd(width)}  ${row.value}  (budget ${row.budget})`);
}
