import { type Store } from 'redux';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';

/** The companies available within a business unit's hubs (the form engine's company field). */
export class CompanySelectorViewModel {
  constructor(readonly companies: readonly CompanyEntity[]) {}

  /** The companies of each of the unit's hubs, each once (first seen kept), in the companies' order. */
  static fromStore(store: Store<AppState>, businessUnitId: string): CompanySelectorViewModel {
    const state = store.getState();
    const byId = new Map<number, CompanyEntity>();
    for (const hub of state.hubsFromBusinessUnitId(businessUnitId)) {
      for (const company of state.getCompaniesForBusinessUnit(hub.id)) {
        if (!byId.has(company.id)) byId.set(company.id, company);
      }
    }
    return new CompanySelectorViewModel([...byId.values()].sort((a, b) => a.compareTo(b)));
  }

  getCompanyById(id: number): CompanyEntity | null {
    return this.companies.find((company) => company.id === id) ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof CompanySelectorViewModel && listEquals(this.companies, other.companies);
  }
}
