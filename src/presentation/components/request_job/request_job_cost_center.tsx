/*
 * Lets the user fill in a job's cost centre, either from the hub's list or as free text. A tap on
 * the field opens a sheet, and the label it closes with goes to the parent as a plain string.
 * Inside the sheet, suggestions are read once on opening, while a debounced search term drives a
 * count query, and the count decides how many page components are mounted. Each page reads its own
 * rows when it comes into view and leaves out the suggestions already listed above. Lookups come
 * from a global entry; without it the lists stay empty.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type CostCenterEntity } from '../../../application/entities/cost_center_entity';
import { COST_CENTER_PICKER_PAGE_SIZE } from '../../../application/repositories/cost_center_lookup';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { StringExtensions } from '../../extensions/string_extensions';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import {
  showTwBottomSheet,
  TwBottomSheetSearchField,
  TwBottomSheetTitleRow,
} from '../bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from '../tw/form_input_button';
import { useOverlayHandle } from '../tw/overlays';

/** Where a job is, for the cost centres suggested for it. */
export interface CostCenterJobPlaces {
  readonly destinationId: number | null;
  readonly sourceIds: readonly number[];
  /**
   * Without a division no linkage is worked out, whatever the locations are.
   */
  readonly divisionId: number | null;
  readonly jobHubId: string;
}

/** The search term of a search text: trimmed and lower-cased. */
const termOf = (text: string): string => text.trim().toLowerCase();

/** A suggestion's second line: why it is suggested ("Linked with division and destination") and its description. */
export function descriptionWithLinkageInfo(
  costCenter: CostCenterEntity,
  places: CostCenterJobPlaces,
): string {
  const texts = Localizations.current;
  const description = costCenter.description.trim();
  // A cost centre that is not suggested gets its bare description even if one of its locations
  // matches, so the text never gives a reason for a suggestion that was not made.
  if (
    places.divisionId === null ||
    !costCenter.isSuggested(places.destinationId, places.divisionId, places.sourceIds)
  ) {
    return description;
  }
  // The order of these checks is the order in the sentence: division, pickup, destination.
  const reasons: string[] = [];
  if (costCenter.divisionIds.includes(places.divisionId)) reasons.push(texts.costCenterLinkDivision);
  // Several matching pickups still add the reason once, since one match is enough.
  if (costCenter.locationIds.some((id) => places.sourceIds.includes(id)))
    reasons.push(texts.costCenterLinkPickup);
  if (places.destinationId !== null && costCenter.locationIds.includes(places.destinationId)) {
    reasons.push(texts.costCenterLinkDestination);
  }
  // Undefined when no reason was found, which leaves the linkage empty. One reason stands alone.
  // Three become "division, pickup location" from the slice, followed by "and destination".
  const last = reasons[reasons.length - 1];
  const linkage =
    last === undefined
      ? ''
      : texts.costCenterLinkedWith +
        (reasons.length === 1 ? last : reasons.slice(0, -1).join(', ') + texts.costCenterLinkAnd + last);
  // Empty parts are dropped before joining, so the bullet appears only between two texts: "Linked
  // with division • Yard", but plain "Yard" without a linkage.
  return [linkage, description].filter((part) => part !== '').join(' • ');
}

/** The required cost-centre field: a tap opens the sheet of the hub's cost centres; the clear icon empties it. */
export function RequestJobCostCenter({
  costCenter,
  onChanged,
  ...places
}: CostCenterJobPlaces & {
  costCenter: string | null;
  onChanged: (costCenter: string | null) => void;
}): ReactElement {
  const texts = Localizations.current;
  const open = async (): Promise<void> => {
    const chosen = await showTwBottomSheet<string>(() => <CostCenterBottomSheet {...places} />, {
      heightFactor: 0.9,
      label: texts.reviewCostCenter,
    });
    // Null means the sheet was closed without a choice, and the present value stays. Emptying the
    // field goes through onClear instead, which reports null itself.
    if (chosen !== null) onChanged(chosen);
  };
  // An empty string is shown as no value. The validator goes further and trims first, so a value
  // of spaces also counts as missing in this required field.
  return (
    <FormInputButton<string>
      label={StringExtensions.toFormFieldLabel(texts.reviewCostCenter, true)}
      value={costCenter === '' ? null : costCenter}
      labelConverter={(text) => text}
      onPressed={() => void open().catch((error: unknown) => Logger.captureException(error))}
      validator={(value) => ((value ?? '').trim() === '' ? texts.fieldRequired : null)}
      isRequired
      isDisabled={false}
      icon={chevronDownOutline}
      onClear={() => onChanged(null)}
      padding={0}
      isValue={(value): value is string => typeof value === 'string' && value !== ''}
      testId="cost-center-field"
    />
  );
}

/**
 * The common row of the sheet, for suggestions, paged entries and the "Use" line. A blank subtitle
 * leaves out the second line altogether, so such rows stay one line high.
 */
function Row({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactElement {
  return (
    <SheetRowButton onTap={onTap}>
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}
      >
        <span className="tw-text-body-large">{title}</span>
        {subtitle.trim() === '' ? null : <span className="tw-text-body-small">{subtitle}</span>}
      </span>
    </SheetRowButton>
  );
}

/** One page of 50 of the "Other" list, read once when it is first shown; 1,000 px high until then. */
function CostCenterPickerQueryBuilder({
  page,
  jobHubId,
  searchTerm,
  shownSuggestions,
  onChosen,
}: {
  page: number;
  jobHubId: string;
  searchTerm: string;
  shownSuggestions: readonly CostCenterEntity[];
  onChosen: (costCenter: CostCenterEntity) => void;
}): ReactElement {
  // Null means not read yet, which differs from an empty page. The sheet keys each page by number
  // and term, so a new search mounts fresh pages and rows of the previous term do not linger here.
  const [rows, setRows] = useState<readonly CostCenterEntity[] | null>(null);
  // Where the browser has no IntersectionObserver, the page starts as visible and is read on
  // mount; otherwise nothing would ever trigger the read.
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);
  // A page is read once its placeholder scrolls into view, so the list does not read every page at once.
  useEffect(() => {
    const element = placeholder.current;
    // Once visible, the page needs no observer. Setting visible re-runs the effect, and the
    // cleanup of the earlier run disconnects the old one.
    if (visible || !element) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);
  useEffect(() => {
    if (!visible) return undefined;
    // Cleared by the cleanup, so an answer arriving after an unmount or a change of page, hub or
    // term is dropped instead of replacing newer rows.
    let mounted = true;
    const lookup = LocalLookups.current?.costCenters;
    if (!lookup) return undefined;
    lookup.pickerPage(jobHubId, searchTerm, page, COST_CENTER_PICKER_PAGE_SIZE).then(
      (found) => mounted && setRows(found),
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      mounted = false;
    };
  }, [visible, page, jobHubId, searchTerm]);
  // The height is what makes reading on demand work: three unread pages take 3,000 px, so the
  // later ones start below the visible area. Without it the placeholders would collapse and come
  // into view together.
  if (rows === null) return <div ref={placeholder} style={{ height: 1000 }} />;
  // Suggestions are removed after the page has been read, so page boundaries and the count are
  // unaffected. A page of 50 that contains two shown suggestions displays 48 rows.
  const shown = new Set(shownSuggestions.map((each) => each.id));
  return (
    <>
      {rows
        .filter((each) => !shown.has(each.id))
        .map((each) => (
          <Row key={each.id} title={each.label} subtitle={each.description} onTap={() => onChosen(each)} />
        ))}
    </>
  );
}

/** The hub's cost centres: those suggested for the job, then all others page by page, and "Use" the typed text. */
export function CostCenterBottomSheet(places: CostCenterJobPlaces): ReactElement {
  const texts = Localizations.current;
  const sheet = useOverlayHandle();
  const { jobHubId } = places;
  // The text follows each keystroke and keeps the user's spelling; the term is its trimmed,
  // lower-cased form, set after a pause, and drives the queries and the filter.
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');
  const [suggestions, setSuggestions] = useState<readonly CostCenterEntity[]>([]);
  const [count, setCount] = useState(0);
  // The suggestions are read once per opening of the sheet.
  const opened = useRef(places);
  useEffect(() => {
    let mounted = true;
    const { destinationId, sourceIds, divisionId, jobHubId: hubId } = opened.current;
    // Destination and pickups are searched as one list of locations: destination 40 with pickup 41
    // gives [40, 41], and without a destination [41].
    const locationIds = destinationId === null ? [...sourceIds] : [destinationId, ...sourceIds];
    // If no lookups are installed, the optional chaining skips the whole call including then, and
    // the suggestions stay empty.
    LocalLookups.current?.costCenters.suggestions({ hubId, divisionId, locationIds }).then(
      (found) => mounted && setSuggestions(found),
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  // Counts the matches again for each new term. The flag discards the answer for an earlier term,
  // which could otherwise arrive last and set the wrong number of pages.
  useEffect(() => {
    let mounted = true;
    LocalLookups.current?.costCenters.pickerCount(jobHubId, term).then(
      (found) => mounted && setCount(found),
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      mounted = false;
    };
  }, [jobHubId, term]);
  // Suggestions are filtered in memory, since they are read just once. The term is already
  // lower-cased, so lower-casing the label makes the match ignore case: "pad" hides "North yard".
  const shownSuggestions = useMemo(
    () => (term === '' ? suggestions : suggestions.filter((each) => each.label.toLowerCase().includes(term))),
    [suggestions, term],
  );
  // Closes with the label, not an id, so a listed cost centre and a typed one reach the field in
  // the same form.
  const choose = (label: string): void => sheet.close(label);
  // Rounded up so that a partly filled last page is included: 120 matches at 50 a page give 3
  // pages, and no matches give none.
  const pages = Math.ceil(count / COST_CENTER_PICKER_PAGE_SIZE);
  return (
    <div data-testid="cost-center-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TwBottomSheetTitleRow title={texts.reviewCostCenter} padding="8px 16px" />
      <TwBottomSheetSearchField
        value={text}
        padding="0 16px 8px"
        onChange={(next) => {
          setText(next);
          // The input updates at once, but the term waits for 250 ms without typing, so the count
          // and the pages are not queried for each letter. The new text is passed in by the
          // closure.
          processKeyedThrottle.debounce('change-cost-center-search-text', 250, () => setTerm(termOf(next)));
        }}
        onClear={() => {
          setText('');
          setTerm('');
        }}
        onEditingComplete={() => {
          // Finishing the edit takes the text directly, without waiting for the debounced term,
          // and keeps its capitals. Blank text is ignored and the sheet stays open.
          if (text.trim() !== '') choose(text.trim());
        }}
      />
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {shownSuggestions.length > 0 ? (
          <>
            <h3 className="tw-text-title-small" style={{ margin: '8px 16px' }}>
              {texts.costCenterSuggested}
            </h3>
            {shownSuggestions.map((each) => (
              <Row
                key={each.id}
                title={each.label}
                subtitle={descriptionWithLinkageInfo(each, places)}
                onTap={() => choose(each.label)}
              />
            ))}
            <h3 className="tw-text-title-small" style={{ margin: '8px 16px' }}>
              {texts.costCenterOther}
            </h3>
          </>
        ) : null}
        {Array.from({ length: pages }, (_each, page) => (
          <CostCenterPickerQueryBuilder
            key={String(page) + '-' + term}
            page={page}
            jobHubId={jobHubId}
            searchTerm={term}
            shownSuggestions={shownSuggestions}
            onChosen={(each) => choose(each.label)}
          />
        ))}
        {term !== '' ? (
          <>
            <hr className="tw-divider" />
            <Row title={texts.costCenterUse(text)} subtitle="" onTap={() => choose(text.trim())} />
          </>
        ) : null}
      </div>
    </div>
  );
}
