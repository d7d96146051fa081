/*
 * Draws a job's pool stages as rows with an icon, a status label, the recipients and, where one
 * applies, the time until the next stage is due. The pool comes from the Redux store through a
 * view model, and one effect runs two timers: one dispatches the load, the other only forces a
 * redraw. The redraw is needed because the remaining times depend on the clock, which changes
 * without any change in the store. Until a pool is in the view model the component renders
 * nothing, though its timers already run.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useReducer } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type PoolEntity } from '../../../application/entities/pool_entity';
import { type PoolStageEntity } from '../../../application/entities/pool_stage_entity';
import { PoolStageStatus } from '../../../application/entities/pool_stage_status';
import { type AppState } from '../../../application/store/app_state';
import { LoadPoolAction } from '../../../application/store/pools/pools_actions';
import { DurationExtensions } from '../../extensions/duration_extensions';
import { materialIcon } from '../../extensions/material_icons';
import { PoolStageStatusExtensions } from '../../extensions/status_label_extensions';
import { cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';
import { useViewModel } from '../../util/lookup_util';
import { PoolDisplayViewModel } from '../../view_models/job/pool_display_view_model';
import { Glyph } from '../base/glyph';

/** How often the remaining times are drawn again, and how often the pool is asked for again. */
export const poolRedrawMs = 500;
export const poolReloadMs = 15_000;

/** The time until the next stage is due, on every stage but the last; null when there is none to show. */
export function trailingOfStage(pool: PoolEntity, stage: PoolStageEntity, now: Date): string | null {
  // The lookup is by object identity, so the stage must come from this very pool; an equal copy
  // gives -1 and therefore no time.
  const index = pool.stages.indexOf(stage);
  // For the last stage the index runs past the end and yields undefined, which ends as null below.
  const next = index < 0 ? undefined : pool.stages[index + 1];
  const dueBy = next?.dueBy ?? null;
  // Only a time already past is dropped. With now at 12:00:00, a stage due at 12:00:30 passes
  // 30000 ms to the formatter, and one due at 12:00:00 passes 0.
  if (dueBy === null || dueBy.getTime() < now.getTime()) return null;
  return DurationExtensions.formattedLabel(dueBy.getTime() - now.getTime());
}

function StageIcon({ pool, stage }: { pool: PoolEntity; stage: PoolStageEntity }): ReactElement {
  const colors = useAppColors();
  let content: ReactNode;
  let ring = colors.border;
  if (stage.status === PoolStageStatus.availabilityRequested) {
    content = <Glyph icon={materialIcon('mail_outline')} style={{ fontSize: 24, color: 'var(--tw-icon)' }} />;
    ring = colors.success;
  } else if (stage.status === PoolStageStatus.upNext) {
    // Positions are shown counting from 1, so the stage at index 1 reads "2".
    content = <span className="tw-text-headline-small">{pool.stages.indexOf(stage) + 1}</span>;
  } else {
    content = (
      <Glyph icon={materialIcon('access_time')} style={{ fontSize: 24, color: cssColor(colors.border) }} />
    );
  }
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${cssColor(ring)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

/**
 * The stages of the job's pool offer: who was asked in each, its state, and the time until the next
 * stage is due. It asks for the pool when shown and every 15 s, and draws the times anew twice a second.
 */
export function JobPoolDisplay({ jobId, now = () => new Date() }: { jobId: string; now?: () => Date }) {
  const store = useStore<AppState>() as Store<AppState>;
  const fromStore = useCallback((s: Store<AppState>) => PoolDisplayViewModel.fromStore(s, jobId), [jobId]);
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  // The count itself is never read; it grows because React skips the render when a reducer returns
  // the same state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let mounted = true;
    // Looked up on each tick rather than once, so a pool id that reaches the store after mounting
    // is picked up without restarting the effect.
    const poolId = () => PoolDisplayViewModel.poolIdOf(store.getState(), jobId);
    const load = () => {
      const id = poolId();
      if (mounted && id !== null) store.dispatch(LoadPoolAction({ poolId: id }));
    };
    // An interval first fires after its full delay, so without this call the first load would come
    // 15 s late.
    load();
    const rebuildTimer = setInterval(() => {
      const id = poolId();
      if (mounted && id !== null && store.getState().poolsState.byId.has(id)) redraw();
    }, poolRedrawMs);
    const reloadTimer = setInterval(load, poolReloadMs);
    return () => {
      mounted = false;
      clearInterval(rebuildTimer);
      clearInterval(reloadTimer);
    };
  }, [store, jobId]);

  const pool = viewModel.pool;
  if (pool === null) return null;
  // Read once per render, so all rows measure their remaining time from the same instant.
  const at = now();
  return (
    <div data-testid="job-pool-display">
      {pool.stages.map((stage, index) => {
        const trailing = trailingOfStage(pool, stage, at);
        return (
          <div
            key={index}
            data-testid="pool-stage"
            style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}
          >
            <StageIcon pool={pool} stage={stage} />
            <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
              <span className="tw-text-body-large">{PoolStageStatusExtensions.label(stage.status)}</span>
              <span className="tw-text-body-medium">
                {stage.availability.map((each) => each.recipientName).join(', ')}
              </span>
            </div>
            {trailing === null ? null : (
              <span className="tw-text-body-medium" data-testid="pool-stage-due">
                {trailing}
              </span>
            )}
          </div>
        );
      })}
      <hr className="tw-divider" style={{ width: '100%' }} />
      <div style={{ height: 16 }} />
    </div>
  );
}
