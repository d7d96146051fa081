import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { DateHelper, type DateFormatter } from '../../../core/date_helper';
import { parseWireTime } from '../../../core/wire_date_time';
import { Localizations } from '../../../l10n/localizations';

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;

/** An integer id as a number, from a number or a text of digits; else none. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** A primitive's own text: lists and maps (a value of the wrong shape) have none. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A date or date-time text in local time; a date without a time part is that calendar day (read as UTC
 * midnight it would be the day before west of UTC).
 */
function dateText(value: unknown, formatter: DateFormatter): string {
  const texts = Localizations.current;
  if (typeof value !== 'string') return texts.formSubmissionUnknownDate;
  try {
    return formatter.format(parseWireTime(value, dateOnly.test(value) ? 'local' : 'utc'));
  } catch {
    return texts.formSubmissionUnknownDate;
  }
}

function lookupText(state: AppState, entity: string, value: unknown): string | null {
  const texts = Localizations.current;
  const id = typeof value === 'string' ? value : String(plainText(value));
  switch (entity) {
    case 'user':
      return state.usersState.byId.get(id)?.name ?? texts.formSubmissionUnknownUser;
    case 'company': {
      const companyId = integerOf(value);
      const company = companyId === null ? undefined : state.companiesState.byId.get(companyId);
      return company?.name ?? texts.formSubmissionUnknownCompany;
    }
    case 'location': {
      const locationId = integerOf(value);
      const location = locationId === null ? null : state.locationsState.get(locationId);
      return location?.name ?? texts.formSubmissionUnknownLocation;
    }
    case 'business_unit':
      return state.businessUnitsState.byId.get(id)?.name ?? texts.formSubmissionUnknownBusinessUnit;
    case 'inventory_sub_type': {
      const subTypeId = integerOf(value);
      const inventories = state.inventoriesState;
      const subType = subTypeId === null ? null : inventories.findSubTypeById(subTypeId);
      const type = subTypeId === null ? null : inventories.findTypeBySubTypeId(subTypeId);
      return (
        (subType?.name ?? texts.formSubmissionUnknownInventoryItem) +
        ' · ' +
        (type?.name ?? texts.formSubmissionUnknownInventoryType)
      );
    }
    default:
      return null;
  }
}

/** The text of one submitted primitive value, by the field's lookup entity or format. */
export class FieldFormatViewModel {
  private constructor(readonly displayString: string) {}

  static fromStore(
    store: Store<AppState>,
    entity: string | null,
    format: string | null,
    value: unknown,
  ): FieldFormatViewModel {
    const texts = Localizations.current;
    const trimmed = typeof value === 'string' ? value.trim() : value;
    if (entity !== null) {
      const looked = lookupText(store.getState(), entity, trimmed);
      if (looked !== null) return new FieldFormatViewModel(looked);
    } else if (format === 'date') {
      return new FieldFormatViewModel(dateText(trimmed, DateHelper.date));
    } else if (format === 'date-time') {
      return new FieldFormatViewModel(dateText(trimmed, DateHelper.dayMonthTimeFormat));
    }
    if (trimmed === true) return new FieldFormatViewModel(texts.formSubmissionYes);
    if (trimmed === false) return new FieldFormatViewModel(texts.formSubmissionNo);
    return new FieldFormatViewModel(plainText(trimmed).trim());
  }

  equals(other: unknown): boolean {
    return other instanceof FieldFormatViewModel && other.displayString === this.displayString;
  }
}
