import { type Report } from './bench_types';
import { frame, median, noisePhoto, painted, until } from './page_painting';
import { filledData, pageStore } from './form_resolution.browser.bench';
import {
  prepareScreenPage,
  pushSubmissionScreen,
  submissionStore,
  webFiles,
} from './form_submission_screen_page';
import { dslResolver } from '../src/presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../src/presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../src/presentation/util/json_schema/json_schema_resolver_imp';
import { formValidator } from '../src/application/utils/form_validator_imp';
import { type JsonMap } from '../src/core/deep_copy';

// A submission of the demo's longest form with a 5 MB photo: the time from the push of its route to its
// "Submission" section painted (every answered row, and the photo's preview fetched through the file cache
// and decoded), against a bare page drawing the same rows and the same picture in the same page. Rounds
// alternate, the order rotating; the first is a warm-up; the figures are medians. Target: within 2×.

const ROUNDS = 6;

/** The answered values as title and text rows, nested ones indented, as a plain page draws them. */
function bareRows(data: unknown, parent: HTMLElement, depth: number): number {
  let rows = 0;
  for (const [key, value] of Object.entries(data as JsonMap)) {
    if (value === null || value === undefined || value === '') continue;
    if (typeof value === 'object') {
      const block = document.createElement('div');
      block.style.paddingLeft = `${8 * (depth + 1)}px`;
      parent.appendChild(block);
      rows += bareRows(value, block, depth + 1);
      continue;
    }
    const row = document.createElement('div');
    row.style.display = 'flex';
    const title = document.createElement('span');
    title.style.width = '40%';
    title.textContent = key;
    const text = document.createElement('span');
    text.textContent = String(value);
    row.append(title, text);
    parent.appendChild(row);
    rows += 1;
  }
  return rows;
}

export default async function run(report: Report): Promise<void> {
  await prepareScreenPage();
  const photo = await noisePhoto(1400, 1200);
  const resolver = new JsonSchemaResolverImp(
    dslResolver,
    new FormSubmissionContextImp('hub-demo', 'bench-user', pageStore()),
    formValidator,
    null,
  );
  const answers = { ...filledData(resolver), signed_by: 'Ana Bench', signed_off: true };
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', top: '0px', left: '0px', width: '412px', height: '915px' });
  document.body.appendChild(host);
  const bareHost = document.createElement('div');
  Object.assign(bareHost.style, { position: 'fixed', top: '0px', left: '420px', width: '412px' });
  document.body.appendChild(bareHost);

  const screen = async (round: number): Promise<number> => {
    // A link of its own each round: nothing is cached from the round before.
    const link = `https://files.example.org/demo/bench-${round}/site.png`;
    webFiles.set(link, photo);
    const id = 'bench-submission-' + round;
    const store = submissionStore(id, { ...answers, photo: link });
    const start = performance.now();
    const root = pushSubmissionScreen(host, store, id);
    await until('the photo row', () => host.querySelector('[data-testid="submitted-field-photo"]'));
    const img = await until('the photo preview', () =>
      host.querySelector<HTMLImageElement>('[data-testid="form-attachment-preview"]'),
    );
    await painted(img);
    const took = performance.now() - start;
    root.unmount();
    await frame();
    return took;
  };

  const bare = async (): Promise<number> => {
    const start = performance.now();
    const rows = bareRows(answers, bareHost, 0);
    const img = document.createElement('img');
    img.style.width = '100%';
    const url = URL.createObjectURL(photo);
    img.src = url;
    bareHost.appendChild(img);
    await painted(img);
    const took = performance.now() - start;
    if (rows < 50) throw new Error(`only ${rows} rows`);
    URL.revokeObjectURL(url);
    bareHost.replaceChildren();
    await frame();
    return took;
  };

  const times = { screen: [] as number[], bare: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['screen', 'bare'] as const) : (['bare', 'screen'] as const);
    for (const kind of order) {
      const took = kind === 'screen' ? await screen(round) : await bare();
      if (round > 0) times[kind].push(took);
    }
  }
  const screenMs = median(times.screen);
  const bareMs = median(times.bare);
  report('form_submission_screen.photo_size', Math.round((photo.size / 1e6) * 10) / 10, 'MB');
  report('form_submission_screen.push_to_section_painted', Math.round(screenMs), 'ms');
  report('form_submission_screen.bare_page_painted', Math.round(bareMs), 'ms');
  report('form_submission_screen.ratio_to_bare_target_2', Math.round((screenMs / bareMs) * 100) / 100, 'x');
}
