import { pickedBlob } from '../src/platform/file_picker/index';
import { type Report } from './bench_types';
import { frame, median, noisePhoto, painted, until } from './page_painting';
import { mountPhotoFieldPage, photoPage } from './photo_field_page';

// A 10 MB photo picked through "Photo Library" into a form's file field: the time from the pick's answer
// to the field's card with the photo painted and its data URL in the page's data, against a raw
// `readAsDataURL` of the same file and an <img> of it painted, in the same page. Rounds alternate, the
// order rotating; the first is a warm-up; the figures are medians. Target: the field within 2× the raw path.

const ROUNDS = 4;

export default async function run(report: Report): Promise<void> {
  const photo = await noisePhoto(1920, 1740);
  const picker = mountPhotoFieldPage();
  const rawHost = document.createElement('div');
  Object.assign(rawHost.style, { position: 'fixed', top: '0px', left: '420px', width: '412px' });
  document.body.appendChild(rawHost);

  const field = async (): Promise<number> => {
    // The last pick's sheet may still be sliding away after its card showed.
    await until('the closed sheet', () => document.querySelector('ion-modal') === null);
    const add = await until('add button of the file card', () =>
      document.querySelector<HTMLElement>('[data-testid="photo-file-selector"] button'),
    );
    add.click();
    const row = await until(
      'the Photo Library row',
      () =>
        [...document.querySelectorAll<HTMLElement>('ion-modal ion-item')].find((each) =>
          each.textContent?.includes('Photo Library'),
        ) ?? null,
    );
    row.click();
    await until('the photo request', () => (picker.open > 0 ? true : null));
    const start = performance.now();
    picker.answer({ kind: 'picked', photo: pickedBlob('site.png', photo) });
    const img = await until('image of the card', () =>
      document.querySelector<HTMLImageElement>('[data-testid="photo-file-selector"] img'),
    );
    await until('data URL of the photo', () => {
      const value = (photoPage.data as Record<string, unknown> | null)?.photo;
      return typeof value === 'string' && value.startsWith('data:image/png') ? value : null;
    });
    await painted(img);
    const took = performance.now() - start;
    const remove = await until('delete button of the card', () =>
      document.querySelector<HTMLElement>('[data-testid="photo-file-selector"] button[aria-label="Delete"]'),
    );
    remove.click();
    await until('the emptied field', () =>
      (photoPage.data as Record<string, unknown> | null)?.photo == null ? true : null,
    );
    await frame();
    return took;
  };

  const raw = async (): Promise<number> => {
    const start = performance.now();
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(photo);
    });
    const img = document.createElement('img');
    img.style.width = '100%';
    img.src = url;
    rawHost.appendChild(img);
    await painted(img);
    const took = performance.now() - start;
    if (!url.startsWith('data:image/png')) throw new Error('the raw read gave no data URL');
    img.remove();
    await frame();
    return took;
  };

  const times = { field: [] as number[], raw: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['field', 'raw'] as const) : (['raw', 'field'] as const);
    for (const kind of order) {
      const took = kind === 'field' ? await field() : await raw();
      if (round > 0) times[kind].push(took);
    }
  }
  const fieldMs = median(times.field);
  const rawMs = median(times.raw);
  report('photo_field.photo_size', Math.round((photo.size / 1e6) * 10) / 10, 'MB');
  report('photo_field.pick_to_card_painted_and_data_url', Math.round(fieldMs), 'ms');
  report('photo_field.raw_read_and_img_painted', Math.round(rawMs), 'ms');
  report('photo_field.ratio_to_raw_target_2', Math.round((fieldMs / rawMs) * 100) / 100, 'x');
}
