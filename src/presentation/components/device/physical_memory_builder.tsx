import { type ReactElement } from 'react';
import { type PhysicalMemory } from '../../../platform/device/physical_memory';
import { ShellFacilities } from '../../util/launch_url';

const gigabyte = 1_000_000_000;

/** The memory size of each platform reading, in whole decimal gigabytes, read once. */
const ramOf = new WeakMap<PhysicalMemory, number>();

/** The device's memory in whole (decimal) gigabytes, read on first use; 0 where the device cannot tell. */
export function physicalMemoryGb(): number {
  const read = ShellFacilities.physicalMemory;
  if (read === null) return 0;
  let ram = ramOf.get(read);
  if (ram === undefined) {
    const bytes = read();
    ram = Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes / gigabyte) : 0;
    ramOf.set(read, ram);
  }
  return ram;
}

/** Shows what `builder` makes of the device's memory size in whole gigabytes. */
export function PhysicalMemoryBuilder({
  builder,
}: {
  readonly builder: (ramGb: number) => ReactElement;
}): ReactElement {
  return builder(physicalMemoryGb());
}
