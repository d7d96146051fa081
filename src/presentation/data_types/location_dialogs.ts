import { type LocationEntity } from '../../application/entities/location_entity';

/** Shows the dialog about a location; true when the user chose to see it on the map. */
export type LocationDialogOpener = (location: LocationEntity) => Promise<boolean>;

let opener: (() => Promise<LocationDialogOpener>) | null = null;

/** Installed once at start-up: a load of the location dialog, made at the first tap. */
export const LocationDialogs = {
  install(load: (() => Promise<LocationDialogOpener>) | null): void {
    opener = load;
  },
  load(): Promise<LocationDialogOpener> {
    if (!opener) return Promise.reject(new Error('LocationDialogs: nothing installed'));
    return opener();
  },
  async show(location: LocationEntity): Promise<boolean> {
    return (await LocationDialogs.load())(location);
  },
};
