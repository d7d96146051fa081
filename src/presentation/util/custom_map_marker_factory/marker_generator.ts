import { flag, location, navigate } from 'ionicons/icons';
import { type Drawing, type DrawingContext, type TextLayout } from '../../../platform/drawing/index';
import { type MarkerBitmap } from '../../../platform/maps/index';
import { cssColor } from '../../themes/app_colors';
import { MARKER_SIZE, type MarkerIcon } from './custom_marker';

/** The app's glyph of each marker icon. */
const glyphs: Readonly<Record<MarkerIcon, string>> = { near_me: navigate, flag, location_on: location };

/** The longest label drawn whole; longer ones keep their first 23 code units and "...". */
export const MAX_LABEL_LENGTH = 26;

/** Light text with a hard dark outline (four shadows without blur), readable on any map. */
export const MARKER_LABEL_FONT = "700 40px 'Montserrat'";
const LABEL_COLOR = 0xffe8eaed;
const LABEL_SHADOW_COLOR = 0xff101315;
const LABEL_SHADOWS: readonly (readonly [number, number])[] = [
  [-2.5, -2.5],
  [2.5, -2.5],
  [2.5, 2.5],
  [-2.5, 2.5],
];

/** The label as drawn. */
export function markerLabel(label: string): string {
  return label.length > MAX_LABEL_LENGTH ? label.slice(0, MAX_LABEL_LENGTH - 3) + '...' : label;
}

/** How far below the image's top the disc's centre lies. */
const DISC_CENTRE_Y = 85;

/** The glyph's image in one colour. */
function colouredGlyph(icon: MarkerIcon, color: number): string {
  const prefix = 'data:image/svg+xml;utf8,';
  const svg = glyphs[icon].slice(prefix.length).replace('<svg ', `<svg fill='${cssColor(color)}' `);
  return prefix + encodeURIComponent(svg);
}

async function dataUrlOf(png: Blob): Promise<string> {
  const bytes = new Uint8Array(await png.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return 'data:image/png;base64,' + btoa(binary);
}

/** Draws one marker bitmap: a disc with a ring and a glyph, turned by the rotation, under its label. */
export class MarkerGenerator {
  readonly size = MARKER_SIZE;
  /** The filled disc's radius. */
  readonly fillCircleWidth = 37.5;
  /** The ring's radius; stroked 5 wide. */
  readonly outlineCircleWidth = 35;
  /** The side of the square inscribed in a circle of diameter 65. */
  readonly iconSize = Math.sqrt(65 ** 2 / 2);
  readonly iconOffset = Math.sqrt(((Math.sqrt(2 * MARKER_SIZE ** 2) - 65) / 2) ** 2 / 2);
  private labelLayout: TextLayout | null = null;

  constructor(private readonly drawing: Drawing) {}

  async buildBitmap(
    icon: MarkerIcon,
    iconColor: number,
    outlineColor: number,
    fillColor: number,
    label: string,
    rotation: number,
  ): Promise<MarkerBitmap> {
    await this.drawing.loadFont(MARKER_LABEL_FONT);
    const glyph = await this.drawing.loadImage(colouredGlyph(icon, iconColor));
    const text = markerLabel(label);
    const layout = this.setupLabelPainter(text);
    const width = Math.ceil(layout.width);
    const height = Math.ceil(this.size + layout.height);
    const png = await this.drawing.renderPng(width, height, (context) => {
      context.save();
      context.translate(layout.width / 2, DISC_CENTRE_Y);
      context.rotate(rotation);
      this.paintCircleFill(context, fillColor);
      this.paintCircleStroke(context, outlineColor);
      const corner = this.iconOffset - this.fillCircleWidth;
      context.drawImage(glyph, corner, corner, this.iconSize, this.iconSize);
      context.translate(-layout.width / 2, -DISC_CENTRE_Y);
      context.restore();
      this.paintLabel(context, text, layout);
    });
    return { url: await dataUrlOf(png), width, height };
  }

  private setupLabelPainter(text: string): TextLayout {
    if (this.labelLayout) throw new Error('MarkerGenerator: the label is laid out once');
    this.labelLayout = this.drawing.layoutText(MARKER_LABEL_FONT, text);
    return this.labelLayout;
  }

  private paintCircleFill(context: DrawingContext, color: number): void {
    context.beginPath();
    context.arc(0, 0, this.fillCircleWidth, 0, 2 * Math.PI);
    context.fillStyle = cssColor(color);
    context.fill();
  }

  private paintCircleStroke(context: DrawingContext, color: number): void {
    context.beginPath();
    context.arc(0, 0, this.outlineCircleWidth, 0, 2 * Math.PI);
    context.lineWidth = 5;
    context.strokeStyle = cssColor(color);
    context.stroke();
  }

  /** The label with its top-left corner at (0, 0), over the disc where they meet. */
  private paintLabel(context: DrawingContext, text: string, layout: TextLayout): void {
    context.font = MARKER_LABEL_FONT;
    context.fillStyle = cssColor(LABEL_SHADOW_COLOR);
    for (const [dx, dy] of LABEL_SHADOWS) context.fillText(text, dx, layout.ascent + dy);
    context.fillStyle = cssColor(LABEL_COLOR);
    context.fillText(text, 0, layout.ascent);
  }
}
