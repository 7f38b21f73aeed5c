// Level board: ink per pointer move in Chromium (phone context, DPR 3) against a page that repaints
// every stroke from its points on each move; judgement (the board's recognition image plus one
// classifier request) in Node and in Chromium; frames of a 120 Hz stroke while judgements run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PluginOption } from 'vite';
import { createCanvas } from '@napi-rs/canvas';
import heldOut from '../tools/classifier/fixtures/held_out_drawings.json';
import { GamePaintBoardModel } from '../src/model/provider/game_paint_board_model';
import { useBoardCanvasFactory, type RasterCanvas } from '../src/model/paint_board/board_raster';
import { getRecognitionImage } from '../src/model/paint_board/recognition_image_node';
import { useRecognitionImageBackend, type BoardPointerEvent } from '../src/model/paint_board/stroke_board';
import { AssetBundle } from '../src/platform/assets/asset_bundle';
import { registerTfliteNative } from '../src/platform/native/tflite_native';
import { useNodeBackends } from '../src/platform/node_backends';
import { TfliteUtils } from '../src/utils/tflite_utils';
import { GameHelper } from '../src/model/game/game_helper';
import type { RecognitionImage } from '../src/model/paint_board/recognition_image';

const root = join(import.meta.dirname, '..');

/**
 * Sorts a copy, so the caller's array keeps its order, then picks samples by rank without
 * averaging neighbours. For 39 samples the median is index 19 and p95 is index floor(37.05) = 37.
 * The clamp to the last index keeps a quantile of 1 in range. At least one sample is needed: on an
 * empty list only max has a fallback, NaN.
 */
export function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? NaN };
}

const fmt = (v: number): string => `${v.toFixed(3)} ms`;


/**
 * The fields of a Chromium trace event that are read below. Times are in microseconds: ts is the
 * start, dur the wall-clock length and tdur the time the thread itself was running. A phase of "X"
 * marks a complete event, which carries its own length.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

/**
 * For each marked judgement window of a trace, the longest task of the page's main thread that overlaps
 * it, by thread time (what the thread itself spent, so a busy machine's preemption does not count);
 * `judgeMs` leaves out the tasks in which React renders the views (the verdict's view update, `viewMs`).
 */
function longestTasks(events: TraceEvent[]): { taskMs: number[]; judgeMs: number[]; viewMs: number[] } {
  // The page's user timing marks delimit the judgements. Without the blink.user_timing category in
  // the trace there are none, and the function returns three empty lists.
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('judge-'));
  // The first mark serves to identify the thread: its process and thread ids select the tasks
  // below, so the tasks of other threads and processes are left out.
  const main = marks[0];
  if (!main) return { taskMs: [], judgeMs: [], viewMs: [] };
  const windows = new Map<string, { start?: number; end?: number }>();
  for (const m of marks) {
    // A mark named judge-start-3 splits into "judge", "start" and "3". Start and end are paired by
    // that id and not by position, so overlapping judgements and events in any order still match
    // up.
    const [, kind, id] = m.name.split('-');
    const w = windows.get(id!) ?? {};
    if (kind === 'start') w.start = m.ts;
    else w.end = m.ts;
    windows.set(id!, w);
  }
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  // React work is recognised by the script URL of the call. The event's arguments differ by event
  // kind, so each step down to the URL is optional and a call without one does not count.
  const reactCalls = onMain.filter((e) => e.name === 'FunctionCall' && (e.args as { data?: { url?: string } } | undefined)?.data?.url?.includes('react-dom'));
  // A task counts as rendering when a React call starts inside it, its own end excluded, so a call
  // at the very start of the next task is not charged to this one.
  const rendersViews = (t: TraceEvent) => reactCalls.some((c) => c.ts >= t.ts && c.ts < t.ts + (t.dur ?? 0));
  const taskMs: number[] = [];
  const judgeMs: number[] = [];
  const viewMs: number[] = [];
  for (const w of windows.values()) {
    // A window whose start or end fell outside the trace is dropped, so the lists can be shorter
    // than the number of judgements. The three lists stay aligned: one entry in each per complete
    // window.
    if (w.start === undefined || w.end === undefined) continue;
    let all = 0;
    let judge = 0;
    let view = 0;
    for (const t of tasks) {
      // Any overlap is enough. A task that began before the window or runs on past its end counts
      // with its full length, not just the part inside.
      if (!(t.ts < w.end && t.ts + (t.dur ?? 0) > w.start)) continue;
      // Thread time if the event has it, otherwise wall time, turned from microseconds into
      // milliseconds: a tdur of 4,500 gives 4.5.
      const ms = (t.tdur ?? t.dur ?? 0) / 1000;
      all = Math.max(all, ms);
      // The whole task goes to one side, even if React took only part of it. The window's overall
      // longest is therefore the larger of judge and view, and a side without a task stays 0.
      if (rendersViews(t)) view = Math.max(view, ms);
      else judge = Math.max(judge, ms);
    }
    taskMs.push(all);
    judgeMs.push(judge);
    viewMs.push(view);
  }
  return { taskMs, judgeMs, viewMs };
}

/** Main-thread thread time of the tasks run after each "ink-move-N" mark until the next, and after the lift. */
function inkCosts(events: TraceEvent[]): { moveMs: number[]; liftMs: number } {
  // The sort matters: each interval below runs from one mark to its neighbour, so marks left in
  // trace order could give wrong or negative intervals.
  const marks = events
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('ink-'))
    .sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  if (!main) return { moveMs: [], liftMs: NaN };
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
  // Adds up the tasks that start in the half-open interval, where longestTasks takes the longest.
  // A task belongs to the interval of its start, so none is counted twice: tasks of 1,200 and 300
  // µs after one mark make 1.5 ms for that move.
  const busy = (from: number, to: number) => tasks.filter((t) => t.ts >= from && t.ts < to).reduce((ms, t) => ms + (t.tdur ?? t.dur ?? 0) / 1000, 0);
  const moveMs: number[] = [];
  let liftMs = NaN;
  // The last mark has no successor and only closes the interval before it. A lift is therefore
  // measured only if the page sets another mark after it; otherwise liftMs stays NaN.
  for (let i = 0; i + 1 < marks.length; i++) {
    const m = marks[i]!;
    const next = marks[i + 1]!;
    // Marks with other names after "ink-" add no figure of their own, but they still end the
    // interval of the mark before them.
    if (m.name.startsWith('ink-move-')) moveMs.push(busy(m.ts, next.ts));
    else if (m.name === 'ink-lift') liftMs = busy(m.ts, next.ts);
  }
  return { moveMs, liftMs };
}

/**
 * Runs the browser parts one after another on one server and one browser: drawing work by the
 * page's clock, traced ink frames, judgements, then frames while drawing. Each part closes its
 * context before the next opens one, so no earlier page competes for the machine. Without a
 * Chromium it prints a note and returns, and the Node figures still stand.
 */
async function chromium(): Promise<void> {
  const { findChromium, launch, phoneContext } = await import('../e2e/browser');
  if (!findChromium()) {
    console.log('chromium: not found, skipped');
    return;
  }
  // Set ahead of createServer, which resolves the Vite configuration, so that the flag is already
  // in place then.
  process.env.INKWIT_DEV_BUILD = '1';
  const { createServer } = await import('vite');
  // A page opened with "isolated=1" is cross-origin isolated: its clock gives microseconds instead of
  // 0.1 ms steps (the ink figures need them). The judgement figures come from a page without it, as the
  // app runs (isolation would switch the classifier to its threaded build).
  const isolate: PluginOption = {
    name: 'isolate-bench-page',
    configureServer(s) {
      // Added straight in configureServer, the handler runs ahead of Vite's own middleware, so the
      // headers are set before the page is sent. Both headers are needed for isolation, and next()
      // must be called for the other requests too, or they would hang.
      s.middlewares.use((req, res, next) => {
        if (req.url?.includes('isolated=1')) {
          res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
          res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
        }
        next();
      });
    },
  };
  // Port 0 lets the system choose a free port, so the address is known only after listen and is
  // read from resolvedUrls.
  const server = await createServer({ root, logLevel: 'error', plugins: [isolate], server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await launch();
  try {
    const ctx = await phoneContext(browser, { deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${url}testpages/boards.html?list=1&level=4&isolated=1`);
    // The predicate is a string evaluated in the page. It holds back the first call until the
    // page's script has put its object on window.
    await page.waitForFunction('window.inkwitBoards !== undefined', undefined, { timeout: 60_000 });
    // BOARDS_CATS replaces the categories of the ink traces with a comma-separated list. It has to
    // keep blink.user_timing, since inkCosts finds no moves without the marks.
    const categories = process.env.BOARDS_CATS ? process.env.BOARDS_CATS.split(',') : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
    // One traced ink run, either with the board or with the baseline painter. Tracing starts
    // before the page call and stops after it, so all of the run's marks fall inside the trace.
    // The result joins what the page reports with the costs that inkCosts reads from the trace.
    const ink = async (strokes: number, baseline: boolean) => {
      await browser.startTracing(page, { categories });
      const r = (await page.evaluate(`window.inkwitBoards.benchInk({ points: 2000, strokes: ${strokes}, measured: 120, baseline: ${baseline} })`)) as {
        pixelRatio: number;
        canvas: { width: number; height: number };
      };
      const buf = await browser.stopTracing();
      // BOARDS_TRACE is a path prefix for keeping the raw traces, for example
      // prefix-ink-50-false.json. Repeated rounds share a name, so the last one remains.
      if (process.env.BOARDS_TRACE) (await import('node:fs')).writeFileSync(`${process.env.BOARDS_TRACE}-ink-${strokes}-${baseline}.json`, buf);
      const trace = JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] };
      return { ...r, ...inkCosts(trace.traceEvents) };
    };
    // The drawing work of a move, in the page's own clock.
    await page.evaluate('window.inkwitBoards.benchInkWork({ points: 400, strokes: 10, measured: 20, rounds: 1 })');
    for (const [name, strokes] of [
      ['50 strokes', 50],
      ['one long stroke', 1],
    ] as const) {
      // With 2,000 points in 50 strokes the last stroke has 40: one for the press and 39 moves,
      // hence measured: 39. The long stroke is measured over the same number, so both lines rest
      // on equal counts.
      const r = (await page.evaluate(`window.inkwitBoards.benchInkWork({ points: 2000, strokes: ${strokes}, measured: 39, rounds: 5 })`)) as {
        moveMs: number[];
        baselineMs: number[];
      };
      const o = stats(r.moveMs);
      const b = stats(r.baselineMs);
      console.log(
        `chromium ink, 2000 points as ${name}: drawing work per move (handler and rasterising) median ${fmt(o.median)}, p95 ${fmt(o.p95)}; ` +
          `baseline median ${fmt(b.median)}, p95 ${fmt(b.p95)}; ${(b.median / o.median).toFixed(1)}× cheaper (median), ${(b.p95 / o.p95).toFixed(1)}× (p95)`,
      );
    }
    // Whole frames, from a trace: a move a frame through the real pointer events.
    await ink(10, false);
    // The results of this run and the one before are dropped. They warm up both painters, so that
    // first-use costs do not land in the measured rounds.
    await ink(10, true);
    for (const [name, strokes] of [
      ['50 strokes', 50],
      ['one long stroke', 1],
    ] as const) {
      // A 40-point last stroke gives 39 timed moves a run: three runs of each.
      const rounds = strokes > 1 ? 3 : 1;
      // Moves of all rounds are pooled before the statistics: three rounds of 39 moves give 117
      // samples for the 50 strokes. The pixel ratio and canvas size are simply those of the last
      // round.
      const ours = { moveMs: [] as number[], liftMs: [] as number[], pixelRatio: 0, canvas: { width: 0, height: 0 } };
      const base = { moveMs: [] as number[] };
      // Board and baseline take turns within a round, so a machine that slows down or speeds up
      // over time affects both sides alike.
      for (let i = 0; i < rounds; i++) {
        const o = await ink(strokes, false);
        ours.moveMs.push(...o.moveMs);
        ours.liftMs.push(o.liftMs);
        ours.pixelRatio = o.pixelRatio;
        ours.canvas = o.canvas;
        base.moveMs.push(...(await ink(strokes, true)).moveMs);
      }
      const o = stats(ours.moveMs);
      const b = stats(base.moveMs);
      console.log(
        `chromium ink, 2000 points as ${name} (DPR ${ours.pixelRatio}, ${ours.canvas.width}×${ours.canvas.height} px): main-thread time per frame of one move, ` +
          `the frame's commit included: median ${fmt(o.median)}, p95 ${fmt(o.p95)}; baseline median ${fmt(b.median)}, p95 ${fmt(b.p95)}; ` +
          `${(b.median / o.median).toFixed(1)}× cheaper (median), ${(b.p95 / o.p95).toFixed(1)}× (p95); lift and bake ${fmt(stats(ours.liftMs).median)} (${ours.moveMs.length} moves)`,
      );
    }
    await ctx.close();
    // Judgement in the page.
    const jctx = await phoneContext(browser, { deviceScaleFactor: 3 });
    const jp = await jctx.newPage();
    await jp.goto(`${url}testpages/boards.html?list=1&level=4`);
    // The judgement timing starts only once the page reports its status as normal, so loading is
    // not part of the figures.
    await jp.waitForSelector('[data-testid="status"][data-status="normal"]', { timeout: 60_000 });
    const j = (await jp.evaluate('window.inkwitBoards.benchJudge(300)')) as { requestMs: number[]; hardMs: number[]; hardRequests: number };
    const jr = stats(j.requestMs);
    const jh = stats(j.hardMs);
    console.log(
      `chromium judgement (board recognition image + one request): median ${fmt(jr.median)}, p95 ${fmt(jr.p95)}; ` +
        `hard label (${j.hardRequests} requests): median ${fmt(jh.median)}, worst ${fmt(jh.max)}`,
    );
    await jctx.close();
    // Frames of a 120 Hz stroke replay, with and without judgements 400 ms after each stroke.
    for (const [name, level] of [
      ['"ladder"', 4],
      ['"hammer" (a hard label: seven requests a judgement)', 83],
    ] as const) {
      const fctx = await phoneContext(browser, { deviceScaleFactor: 3 });
      const fp = await fctx.newPage();
      await fp.goto(`${url}testpages/boards.html?list=1&level=${level}`);
      await fp.waitForSelector('[data-testid="status"][data-status="normal"]', { timeout: 60_000 });
      // Five judgements whose result is ignored, as a warm-up before the frames are recorded.
      await fp.evaluate('window.inkwitBoards.benchJudge(5)');
      // The default pause of 410 ms is just longer than the 400 ms after which a judgement starts,
      // so the judgement runs into the beginning of the next stroke. That is the case the frame
      // figures are about.
      const run = async (judge: boolean, pauseMs = 410) =>
        (await fp.evaluate(`window.inkwitBoards.benchFrames({ strokes: 8, points: 120, judge: ${judge}, pauseMs: ${pauseMs} })`)) as {
          frameMs: number[];
          judgements: number;
        };
      // An omitted pauseMs is passed on as undefined, which makes run use its default; the 410 in
      // the trace's file name repeats that default and has to change with it.
      const traced = async (judge: boolean, pauseMs?: number) => {
        await browser.startTracing(fp, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
        const r = await run(judge, pauseMs);
        const buf = await browser.stopTracing();
        if (process.env.BOARDS_TRACE) (await import('node:fs')).writeFileSync(`${process.env.BOARDS_TRACE}-frames-${level}-${judge}-${pauseMs ?? 410}.json`, buf);
        const trace = JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] };
        return { ...r, ...longestTasks(trace.traceEvents) };
      };
      const without = await traced(false);
      const withJ = await traced(true);
      // The judgement's own tasks: the same strokes with a second between them, so that it runs alone.
      const alone = await traced(true, 1000);
      // Three runs feed the report: frame times and the longest tasks while drawing compare withJ
      // to without, and the judgement's own slices come from alone. The idle figure depends on the
      // page setting judge marks in the run without judgements too.
      const fw = stats(without.frameMs);
      const fj = stats(withJ.frameMs);
      const sl = stats(alone.judgeMs);
      const view = stats(alone.viewMs);
      const during = stats(withJ.taskMs);
      const idle = stats(without.taskMs);
      console.log(
        `chromium frames on ${name}: p95 frame ${fmt(fj.p95)} with ${withJ.judgements} judgements, ${fmt(fw.p95)} without ` +
          `(${(fj.p95 / fw.p95).toFixed(2)}×); longest main-thread slice of a judgement (thread time) ${fmt(sl.max)}, median ${fmt(sl.median)}, ` +
          `the views' update of its verdict (React) up to ${fmt(view.max)} (${alone.judgements} judgements on a still board); ` +
          `while drawing, the longest task in a judgement's window ${fmt(during.max)}, in the same windows without judgements ${fmt(idle.max)}`,
      );
      await fctx.close();
    }
  } finally {
    // In the finally block so that a timed-out wait or a failed page call does not leave a browser
    // process or a listening server behind.
    await browser.close();
    await server.close();
  }
}

/** A level board holding each held-out doodle in turn, drawn through its pointer handlers. */
function doodleBoards(): GamePaintBoardModel[] {
  // The strokes are moved by 50 and 80 at scale 1, so a point (10, 20) is drawn at (60, 100). The
  // caller owns the boards and has to dispose of them.
  return heldOut.map((d) => {
    const board = new GamePaintBoardModel();
    const ev = (x: number, y: number): BoardPointerEvent => ({ pointer: 1, localPosition: { x, y }, position: { x, y } });
    for (const s of d.strokes) {
      const pts = s.map(([x, y]) => ev(50 + x! * 1.0, 80 + y! * 1.0));
      // The first point is the press, the rest are moves, and the last is sent again as the lift.
      // A one-point stroke thus becomes a press and a lift at the same place; a stroke needs at
      // least one point.
      board.onPointerDown(pts[0]!);
      for (const p of pts.slice(1)) board.onPointerMove(p);
      board.onPointerUp(pts[pts.length - 1]!);
    }
    return board;
  });
}

const RUNS = 300;
/**
 * Passes run before recording begins. They come on top of RUNS, so the loop makes 320 passes and
 * keeps 300.
 */
const WARM = 20;

/**
 * Times judgements without a browser. The backends, asset reader, canvas factory, image backend
 * and native channel are all registered before TfliteUtils is used, because loading the model and
 * drawing the boards depend on them.
 */
async function nodeJudgement(): Promise<void> {
  useNodeBackends();
  AssetBundle.useReader(async (p) => new Uint8Array(await readFile(join(root, 'content', p))));
  useBoardCanvasFactory((w, h) => createCanvas(w, h) as unknown as RasterCanvas);
  useRecognitionImageBackend(getRecognitionImage);
  registerTfliteNative();
  TfliteUtils.resetForTest();
  const tflite = TfliteUtils.instance;
  await tflite.ready;
  // A settled ready promise is not taken as success; loaded is checked separately, so a failed
  // load stops the benchmark instead of timing requests without a model.
  if (!tflite.loaded) throw new Error('model did not load');
  const boards = doodleBoards();
  const ms: number[] = [];
  const imageMs: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const a = performance.now();
    const image = await boards[i % boards.length]!.getDetectImage();
    const b = performance.now();
    const r = await tflite.detectImage(image, 5, 0.01);
    // Disposed inside the timed span, so ms covers the image, the request and the release, while
    // imageMs covers only the first of them.
    image.dispose();
    if (!r?.[0]) throw new Error('request failed');
    if (i >= WARM) {
      ms.push(performance.now() - a);
      imageMs.push(b - a);
    }
  }
  const j = stats(ms);
  console.log(
    `node judgement (board recognition image + one request, two runs): median ${fmt(j.median)}, p95 ${fmt(j.p95)} ` +
      `(the image alone median ${fmt(stats(imageMs).median)}; ${ms.length} judgements)`,
  );
  // A hard label's worst case: the first request and six turned retries ("hammer" is never drawn here).
  let requests = 0;
  // Passes requests through unchanged and counts them, which is how the loop below learns how many
  // requests GameHelper made for a board.
  const counting = { detectImage: (img: RecognitionImage, n: number, t: number) => (requests++, tflite.detectImage(img, n, t)) };
  const hard: number[] = [];
  // Stops at 40 samples or after 400 tries, whichever comes first, since not every board has to
  // lead to the full number of requests.
  for (let i = 0; hard.length < 40 && i < 400; i++) {
    requests = 0;
    const a = performance.now();
    const image = await boards[i % boards.length]!.getDetectImage();
    const first = await counting.detectImage(image, 5, 0.01);
    await GameHelper.detectDifficultLevel(first, ['hammer'], 5, 0.01, image, counting);
    image.dispose();
    // Only judgements that went through all seven requests are kept. One that ended earlier would
    // pull the worst-case figures down.
    if (requests === 7) hard.push(performance.now() - a);
  }
  const h = stats(hard);
  console.log(`node judgement of a hard label (7 requests): median ${fmt(h.median)}, worst ${fmt(h.max)}`);
  for (const b of boards) b.dispose();
}

/**
 * One after the other, so that the Node and the browser measurements do not compete for the
 * processor.
 */
export async function run(): Promise<void> {
  await nodeJudgement();
  await chromium();
}
