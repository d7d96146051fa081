import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

const FONTS = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')) + '/standard_fonts/';

/** The text of every page of a PDF, one line per text run, and how many images its pages draw. */
export async function pdfText(bytes: Uint8Array): Promise<{ text: string; images: number }> {
  const doc = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: FONTS }).promise;
  let text = '';
  let images = 0;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('\n') + '\n';
    const operators = await page.getOperatorList();
    images += operators.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
  }
  await doc.destroy();
  return { text, images };
}
