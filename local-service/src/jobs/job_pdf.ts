/*
 * Lays out a job report as a paged PDF with pdf-lib. The content arrives with its names resolved
 * and the reader's rights already applied; nothing here queries data or checks permissions. The
 * report is written from top to bottom through one writer that keeps the current page and a
 * vertical cursor, so the order of the calls is the order on paper. Zone names have to be checked
 * before drawing, because formatting a time in an unknown zone throws.
 */
import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, rgb } from 'pdf-lib';
import { HttpError } from '../errors';
import type { JobRow } from './job_row';

// The job's PDF: its details, schedule, line items with their totals and its signature, in the format asked for;
// the line items and the signature only for a reader who may read the line items.

export interface JobPdfContent {
  readonly job: JobRow;
  /**
   * "detailed" adds the inventory and comments; another value is drawn as the standard report,
   * without an error.
   */
  readonly format: string;
  readonly timezone: string;
  readonly task: string | null;
  readonly division: string | null;
  readonly requester: string | null;
  readonly unit: string | null;
  /**
   * The lines and the signature, null for a reader who may not read the line items (neither is shown); rates
   * are null for a reader who may not see them.
   */
  readonly lineItems: {
    /**
     * A null rate or quantity counts as 0 in the sums.
     */
    readonly lines: readonly { name: string; rate: number | null; quantity: number | null }[];
    readonly showRates: boolean;
    readonly signature: {
      readonly name: string;
      readonly email: string;
      readonly signedAt: string;
      readonly image: Buffer | null;
    } | null;
  } | null;
  /** Told of a stored signature image that cannot be drawn; the PDF is drawn without it. */
  readonly onImageFault: (error: unknown) => void;
  /** The detailed format's extra sections. */
  readonly comments: readonly { comment: string; submitted_on: string }[];
  readonly inventory: readonly { name: string; quantity: number }[];
}

export const PDF_FORMATS: ReadonlySet<string> = new Set(['standard', 'detailed']);

/**
 * Sizes are in PDF points, which makes the page A4 and leaves 595 - 2 * 50 = 495 points for text.
 */
const PAGE = { width: 595, height: 842, margin: 50 };
const SIZE = { title: 18, heading: 13, body: 10 };

/** The text as the standard font can write it: characters outside its set become "?". */
function writable(text: string): string {
  // The standard fonts throw on characters they cannot encode, so the replacement has to come
  // before any measuring or drawing.
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** A time in the reader's zone; the zone must be one the platform knows. */
export function zonedTime(iso: string, timezone: string): string {
  const time = new Date(iso);
  // Text that is not a date is shown as it stands; formatting an invalid date would throw and lose
  // the whole report.
  if (Number.isNaN(time.getTime())) return iso;
  return new Intl.DateTimeFormat('en-US', {
    timeZone: timezone,
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(time);
}

/**
 * The formatter's constructor throws on an unknown zone, which turns a bad request value into a
 * 400 here instead of a failure halfway through drawing. The name is returned unchanged.
 */
export function checkedZone(timezone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: timezone });
    return timezone;
  } catch {
    throw new HttpError(400, '"timezone" must be a time zone');
  }
}

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * Keeps the drawing position. `y` is measured from the bottom of the page, as PDF does, and marks
 * the top of the free space: it starts at 842 - 50 = 792 and falls with each block.
 */
class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
  }

  /**
   * Has to run before a block is drawn, with the block's full height. A body line takes 14 points,
   * so a page holds (792 - 50) / 14 = 53 of them before a new page starts.
   */
  private room(height: number): void {
    if (this.y - height < PAGE.margin) {
      this.page = this.doc.addPage([PAGE.width, PAGE.height]);
      this.y = PAGE.height - PAGE.margin;
    }
  }

  /** Lines of at most the page's width. */
  private wrap(text: string, size: number, font: PDFFont): string[] {
    const width = PAGE.width - 2 * PAGE.margin;
    const lines: string[] = [];
    for (const paragraph of writable(text).split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        // Words are added greedily while the measured line still fits.
        const next = line === '' ? word : `${line} ${word}`;
        if (font.widthOfTextAtSize(next, size) <= width) line = next;
        else {
          if (line !== '') lines.push(line);
          line = word;
          // A word wider than the page is cut by its average character width: 100 characters
          // measuring 600 points are cut after floor(100 * 495 / 600) = 82. Taking at least one
          // character each time guarantees that the loop ends.
          while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
            const cut = Math.max(1, Math.floor((line.length * width) / font.widthOfTextAtSize(line, size)));
            lines.push(line.slice(0, cut));
            line = line.slice(cut);
          }
        }
      }
      // The remainder is added even when empty, so an empty text still takes up one line.
      lines.push(line);
    }
    return lines;
  }

  text(text: string, size = SIZE.body, font: PDFFont = this.font): void {
    for (const line of this.wrap(text, size, font)) {
      this.room(size + 4);
      // `drawText` places the baseline, so the size is subtracted to hang the line below the
      // cursor.
      this.page.drawText(line, { x: PAGE.margin, y: this.y - size, size, font, color: rgb(0, 0, 0) });
      this.y -= size + 4;
    }
  }

  heading(text: string): void {
    this.y -= 8;
    this.text(text, SIZE.heading, this.bold);
  }

  async image(bytes: Buffer): Promise<void> {
    // Bytes that cannot be embedded throw here, before the page or the cursor changes, so the
    // caller can carry on writing.
    const png = await this.doc.embedPng(bytes);
    // Fits the image into 200 x 100 points without enlarging it: 400 x 100 pixels gives min(1,
    // 0.5, 1) = 0.5, drawn as 200 x 50.
    const scale = Math.min(1, 200 / png.width, 100 / png.height);
    const width = png.width * scale;
    const height = png.height * scale;
    this.room(height + 4);
    this.page.drawImage(png, { x: PAGE.margin, y: this.y - height, width, height });
    this.y -= height + 4;
  }
}

/** The PDF of a job. */
export async function jobPdf(content: JobPdfContent): Promise<Buffer> {
  const { job } = content;
  const doc = await PDFDocument.create();
  doc.setTitle(`Tallowick job #${job.number}`);
  const writer = new Writer(
    doc,
    await doc.embedFont(StandardFonts.Helvetica),
    await doc.embedFont(StandardFonts.HelveticaBold),
  );
  writer.text(`Tallowick job #${job.number}`, SIZE.title);
  writer.text(`${content.format === 'detailed' ? 'Detailed' : 'Standard'} report`);

  writer.heading('Details');
  writer.text(`Task: ${content.task ?? '-'}`);
  writer.text(`State: ${job.state}`);
  writer.text(`Division: ${content.division ?? '-'}`);
  writer.text(`Requester: ${content.requester ?? '-'}`);
  writer.text(`Unit: ${content.unit ?? '-'}`);
  // Skipped when empty, as it would otherwise leave a blank line.
  if (job.details !== '') writer.text(job.details);

  writer.heading('Schedule');
  // The zone is printed beside the time because the formatted text does not name it.
  writer.text(`Start: ${zonedTime(job.requested_start, content.timezone)} (${content.timezone})`);
  writer.text(`End: ${zonedTime(job.requested_end, content.timezone)} (${content.timezone})`);

  if (content.lineItems !== null)
    writeLineItems(writer, content.lineItems.lines, content.lineItems.showRates);

  if (content.format === 'detailed') {
    writer.heading('Inventory');
    if (content.inventory.length === 0) writer.text('No inventory');
    for (const line of content.inventory) writer.text(`${line.name}: ${line.quantity}`);
    writer.heading('Comments');
    if (content.comments.length === 0) writer.text('No comments');
    for (const comment of content.comments) {
      writer.text(`${zonedTime(comment.submitted_on, content.timezone)}: ${comment.comment}`);
    }
  }

  // A reader without access to the line items gets no signature heading at all, so "Not signed" is
  // not mistaken for a fact about the job.
  if (content.lineItems !== null) {
    writer.heading('Signature');
    const signature = content.lineItems.signature;
    if (signature === null) writer.text('Not signed');
    else {
      writer.text(`Signed by ${signature.name} (${signature.email})`);
      writer.text(`Signed at ${zonedTime(signature.signedAt, content.timezone)}`);
      if (signature.image !== null) {
        // The signer's name and time are already written, so a faulty image is reported and costs
        // the report only the picture.
        try {
          await writer.image(signature.image);
        } catch (error) {
          content.onImageFault(error);
        }
      }
    }
  }
  return Buffer.from(await doc.save());
}

function writeLineItems(
  writer: Writer,
  lines: readonly { name: string; rate: number | null; quantity: number | null }[],
  showRates: boolean,
): void {
  writer.heading('Line items');
  if (lines.length === 0) writer.text('No line items');
  let total = 0;
  for (const item of lines) {
    const quantity = item.quantity ?? 0;
    const rate = item.rate ?? 0;
    // The total adds unrounded products, and rounding happens only when an amount is formatted.
    // Lines of 2 x 12.50 and 3 x null give 25 + 0, shown as $25.00.
    total += quantity * rate;
    writer.text(
      showRates
        ? `${item.name}: ${quantity} x ${money.format(rate)} = ${money.format(quantity * rate)}`
        : `${item.name}: ${quantity}`,
    );
  }
  // The sum is computed even when rates are hidden, but printing it would reveal them.
  if (showRates && lines.length > 0) writer.text(`Total: ${money.format(total)}`);
}
