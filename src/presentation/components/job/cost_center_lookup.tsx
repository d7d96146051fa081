import { type ReactElement, useEffect, useState } from 'react';
import { LocalLookups } from '../../../application/repositories/local_lookups';

/**
 * The stored description of the hub's cost centre with this label; nothing while unknown. Keyed by
 * the label by its parent, so one view asks once.
 */
export function CostCenterDescription({
  label,
  hubId,
}: {
  label: string;
  hubId: string;
}): ReactElement | null {
  const [description, setDescription] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const lookup = LocalLookups.current?.costCenters;
    if (lookup === undefined || label === '') return undefined;
    void lookup.byLabelAndHub(label, hubId).then(
      (costCenter) => {
        if (live) setDescription(costCenter?.description ?? null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [label, hubId]);
  if (description === null) return null;
  return (
    <p className="tw-text-body-small" style={{ margin: '4px 0 0' }} data-testid="cost-center-description">
      {description}
    </p>
  );
}
