// Developer page: every suspect of the 20 detective cases composed in its three looks, in the
// browser's own XML parser and writer, and shown as pictures; window.inkwitPeople reports each one.
import { AssetBundle, AssetNotFoundError } from '../src/platform/assets/asset_bundle';
import { gameDetectiveList } from '../src/model/bean/game_detective_bean';
import { svgDataUrl } from '../src/widgets/detective_task_card';

// This page lives one folder below the asset root.
AssetBundle.useReader(async (path) => {
  const res = await fetch(new URL('../' + path, location.href)).catch((e: unknown) => {
    throw new AssetNotFoundError(path, e);
  });
  if (!res.ok) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
});

interface Shown {
  id: string;
  look: string;
  /** Drawn size, or the reason it is not drawn. */
  width: number;
  height: number;
  error?: string;
}

async function show(id: string, look: string, svg: Promise<string>, into: HTMLElement): Promise<Shown> {
  try {
    const img = new Image();
    img.alt = `${id} ${look}`;
    img.style.width = '60px';
    img.src = svgDataUrl(await svg);
    into.appendChild(img);
    await img.decode();
    return { id, look, width: img.naturalWidth, height: img.naturalHeight };
  } catch (e) {
    return { id, look, width: 0, height: 0, error: String(e) };
  }
}

async function run(): Promise<Shown[]> {
  const sheet = document.getElementById('sheet')!;
  const out: Shown[] = [];
  for (const [p, bean] of gameDetectiveList.entries()) {
    for (const [i, figure] of bean.peopleList.entries()) {
      const id = `${p + 1}_${i + 1}`;
      out.push(await show(id, 'normal', figure.getNormalSvg(), sheet));
      out.push(await show(id, 'arrest', figure.getArrestSvg(), sheet));
      out.push(await show(id, 'wronged', figure.getWrongedSvg(), sheet));
    }
  }
  return out;
}

const done = run();
(window as unknown as { inkwitPeople: Promise<Shown[]> }).inkwitPeople = done;
void done.then((list) => {
  document.getElementById('status')!.textContent = `${list.length} looks, ${list.filter((s) => s.error).length} broken`;
});
