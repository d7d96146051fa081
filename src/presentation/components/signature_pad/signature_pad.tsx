import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { type DrawingContext } from '../../../platform/drawing/index';
import { useBrightness } from '../../util/app_colors_hook';
import { ShellFacilities } from '../../util/launch_url';
import { DashedLine } from '../base/layout_components';
import { TwButton } from '../tw/tw_button';
import { useFormField } from '../tw/tw_form';

/** One captured point, in the drawing area's logical pixels from its top left, and its stroke. */
export interface SignatureData {
  readonly x: number;
  readonly y: number;
  readonly strokeId: string;
}

/** The tag of the debounce of every pad's picture. */
export const imageDrawingCallbackKey = 'image-drawing-callback';
const imageDelayMs = 100;
const ink = { light: '#000000', dark: '#FFFFFF', picture: '#000000' };

/** Paints a signature's points: each stroke's dots, joined in order, one paint of 3 wide. */
export class _LinePainter {
  constructor(
    readonly points: readonly SignatureData[],
    readonly color: string,
  ) {}

  paint(canvas: DrawingContext): void {
    _LinePainter.drawSignature(canvas, this.points, this.color);
  }

  /** The strokes in the order their ids first occur; a stroke of one point is a dot. */
  static drawSignature(canvas: DrawingContext, points: readonly SignatureData[], color: string): void {
    canvas.strokeStyle = color;
    canvas.fillStyle = color;
    canvas.lineWidth = 3.0;
    canvas.lineCap = 'round';
    const strokes = new Map<string, SignatureData[]>();
    for (const point of points) {
      const stroke = strokes.get(point.strokeId);
      if (stroke) stroke.push(point);
      else strokes.set(point.strokeId, [point]);
    }
    for (const stroke of strokes.values()) {
      stroke.forEach((point, index) => {
        canvas.beginPath();
        canvas.arc(point.x, point.y, 1.5, 0, 2 * Math.PI);
        canvas.fill();
        const next = stroke[index + 1];
        if (next === undefined) return;
        canvas.beginPath();
        canvas.moveTo(point.x, point.y);
        canvas.lineTo(next.x, next.y);
        canvas.stroke();
      });
    }
  }
}

/**
 * The pad's points and current stroke, and its picture: after the last point of a burst (the shared
 * debounce), the points are drawn black on transparency and handed over as PNG. A Clear drops a picture
 * still on its way, so the last thing the owner hears of a cleared pad is nothing.
 */
export class SignaturePadState {
  strokeId = uuidv4();
  points: readonly SignatureData[] = [];
  private generation = 0;

  constructor(
    private readonly height: number,
    private readonly onImage: (image: Blob | null) => void,
    private readonly changed: (points: readonly SignatureData[]) => void,
  ) {}

  onDataAdded(point: { readonly x: number; readonly y: number }, areaWidth: number): void {
    this.points = [...this.points, { x: point.x, y: point.y, strokeId: this.strokeId }];
    this.changed(this.points);
    processKeyedThrottle.debounce(imageDrawingCallbackKey, imageDelayMs, () => this.deliverImage(areaWidth));
  }

  onDataCleared(): void {
    this.generation += 1;
    this.points = [];
    this.changed(this.points);
    this.onImage(null);
  }

  resetTapInstance(): void {
    this.strokeId = uuidv4();
  }

  private deliverImage(areaWidth: number): void {
    const points = this.points;
    if (points.length === 0) return;
    const generation = this.generation;
    ShellFacilities.drawing
      .renderPng(Math.round(areaWidth), this.height, (canvas) =>
        _LinePainter.drawSignature(canvas, points, ink.picture),
      )
      .then((image) => {
        if (generation === this.generation) this.onImage(image);
      })
      .catch((error: unknown) => Logger.captureException(error));
  }
}

/**
 * A framed area to sign in with a finger: the strokes show as drawn, and shortly after the last one the
 * picture goes to `onImage` (nothing when cleared). In its form it is valid once a drag has drawn.
 */
export function SignaturePad({
  height,
  onImage,
}: {
  height: number;
  onImage: (image: Blob | null) => void;
}): ReactElement {
  const texts = Localizations.current;
  const brightness = useBrightness();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [points, setPoints] = useState<readonly SignatureData[]>([]);
  const [drawn, setDrawn] = useState(false);
  const latestImage = useRef(onImage);
  latestImage.current = onImage;
  const [state] = useState(
    () => new SignaturePadState(height, (image) => latestImage.current(image), setPoints),
  );
  const field = useFormField<boolean>(drawn, (value) =>
    value ? null : Localizations.current.signatureRequired,
  );
  const pressed = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const context = ShellFacilities.drawing.contextOf(element);
    if (!context) return;
    const width = element.getBoundingClientRect().width;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, width, height);
    new _LinePainter(points, brightness === 'dark' ? ink.dark : ink.light).paint(context);
  }, [points, brightness, height]);

  /** The position in the area, or null outside it. */
  const inside = (event: PointerEvent<HTMLCanvasElement>): { x: number; y: number; width: number } | null => {
    const area = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - area.left;
    const y = event.clientY - area.top;
    if (x < 0 || y < 0 || x > area.width || y > height) return null;
    return { x, y, width: area.width };
  };

  const end = (): void => {
    pressed.current = false;
    state.resetTapInstance();
  };

  const hasError = field.error !== null;
  return (
    <div className="tw-signature-pad">
      <div className="tw-signature-stack">
        <div className="tw-signature-card">
          <canvas
            ref={canvas}
            role="img"
            aria-label={texts.signatureLabel}
            className="tw-signature-canvas"
            style={{ height }}
            onPointerDown={(event) => {
              const point = inside(event);
              if (!point) return;
              pressed.current = true;
              event.currentTarget.setPointerCapture?.(event.pointerId);
              state.onDataAdded(point, point.width);
            }}
            onPointerMove={(event) => {
              if (!pressed.current) return;
              const point = inside(event);
              if (!point) {
                state.resetTapInstance();
                return;
              }
              state.onDataAdded(point, point.width);
              setDrawn(true);
            }}
            onPointerUp={end}
            onPointerCancel={end}
          />
        </div>
        <div className="tw-signature-line" style={{ bottom: 50 }}>
          <DashedLine color={hasError ? 'var(--tw-error)' : undefined} />
        </div>
        {points.length === 0 ? (
          <p
            className={'tw-signature-message' + (hasError ? ' tw-signature-error' : '')}
            role={hasError ? 'alert' : undefined}
          >
            {field.error ?? texts.signatureSignHere}
          </p>
        ) : null}
        <span className="tw-signature-label">{texts.signatureLabel}</span>
      </div>
      <TwButton
        variant="text"
        onClick={() => {
          state.onDataCleared();
          setDrawn(false);
        }}
      >
        {texts.signatureClear}
      </TwButton>
    </div>
  );
}
