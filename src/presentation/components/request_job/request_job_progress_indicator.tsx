/*
 * Draws a row of numbered circles for a multi-step flow above a bar that shows the furthest step
 * reached. The component seeds a restorable integer with the current step and raises it from an
 * effect. Rendering takes the larger of the stored and current steps, so the drawing is right
 * before that effect has run. The result feeds progressbarValue for the width and, together with
 * the current step, stepCircleKind for each circle. Steps are counted from zero; the numbers shown
 * add one.
 */
import { checkmark } from 'ionicons/icons';
import { type ReactElement, useEffect } from 'react';
import { cssColor } from '../../themes/app_colors';
import { RestorableInt } from '../../restoration_types/restorable_primitives';
import { useRestorableValue } from '../../restoration_types/restorable_value';
import { useAppColors } from '../../util/app_colors_hook';
import { Glyph } from '../base/glyph';

const doneFill = 0xffd7e8fe;

/** The bar's fill for the highest step reached: half a step more on the last one. */
export function progressbarValue(highestStep: number, steps: number): number {
  // With five steps the fills are 0, 0.2, 0.4, 0.6 and then (4 + 0.5) / 5 = 0.9, so the bar is
  // never full while the last step is still open.
  return highestStep + 1 === steps ? (highestStep + 0.5) / steps : highestStep / steps;
}

/** How a step's circle is drawn: done (a check), current or ahead (its number). */
export function stepCircleKind(step: number, current: number, highest: number): 'done' | 'current' | 'ahead' {
  // This test comes first, so the current step shows its number even when later steps have been
  // reached.
  if (step === current) return 'current';
  // The highest step is not below itself: back on step 1 with highest 4, steps 0, 2 and 3 are done
  // while 4 is ahead.
  return step < highest ? 'done' : 'ahead';
}

/**
 * The wizard's steps as circles over a bar filled to the highest step reached, which it keeps across
 * restoration and never lowers.
 */
export function RequestJobProgressIndicator({
  currentStep,
  steps,
}: {
  currentStep: number;
  steps: number;
}): ReactElement {
  const colors = useAppColors();
  const highest = useRestorableValue('restorableHighestStepProgress', () => new RestorableInt(currentStep));
  useEffect(() => {
    // Going back fails this test and leaves the stored step alone, which keeps the bar from
    // shrinking.
    if (currentStep > highest.value) highest.value = currentStep;
  }, [currentStep, highest]);
  const highestStep = Math.max(highest.value, currentStep);
  const progress = cssColor(colors.primary);
  const surface = cssColor(colors.background);
  const fill = progressbarValue(highestStep, steps);

  const stepCircle = (step: number): ReactElement => {
    const kind = stepCircleKind(step, currentStep, highestStep);
    return (
      <div
        key={step}
        data-testid={'step-circle-' + String(step + 1)}
        data-kind={kind}
        aria-current={kind === 'current' ? 'step' : undefined}
        style={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: 12,
          border: '1px solid ' + (kind === 'ahead' ? cssColor(doneFill) : progress),
          background: kind === 'done' ? cssColor(doneFill) : surface,
          color: progress,
          marginBottom: 8,
          marginRight: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kind === 'done' ? (
          <Glyph icon={checkmark} style={{ fontSize: 16, color: progress }} />
        ) : (
          <span className="tw-text-label-small" style={{ color: cssColor(colors.labelSmallText) }}>
            {step + 1}
          </span>
        )}
      </div>
    );
  };

  return (
    <div style={{ padding: '0 16px', minHeight: 30 }} data-testid="request-job-progress">
      <div style={{ display: 'flex' }}>
        {Array.from({ length: steps }, (_each, step) => stepCircle(step))}
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        aria-label={String(currentStep + 1) + ' / ' + String(steps)}
        style={{ height: 4, borderRadius: 4, background: cssColor(colors.progressTrack), overflow: 'hidden' }}
      >
        <div style={{ height: 4, borderRadius: 4, width: String(fill * 100) + '%', background: progress }} />
      </div>
    </div>
  );
}
