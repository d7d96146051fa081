import { type Observable, throwError } from 'rxjs';
import { type ChatDataSource, type ChatDocumentLike } from '../../application/data_sources/chat_data_source';
import { type TenantLike } from '../../application/data_sources/contract_types';
import { DataSourceException } from '../../application/data_sources/data_source_exception';

// Stand-in for the chat document store, replaced when chat lands: every operation fails as a
// chat failure does, so chat screens show their error state.
export class ChatDataSourceStandIn implements ChatDataSource {
  chatGroupStream(_tenant: TenantLike, _userSid: string): Observable<readonly ChatDocumentLike[]> {
    return throwError(() => new DataSourceException());
  }

  chatMessageStream(_groupId: string): Observable<readonly ChatDocumentLike[]> {
    return throwError(() => new DataSourceException());
  }

  async chatMessagePage(): Promise<readonly ChatDocumentLike[]> {
    throw new DataSourceException();
  }

  async sendMessage(): Promise<void> {
    throw new DataSourceException();
  }

  async updateReadTimestamp(): Promise<void> {
    throw new DataSourceException();
  }

  buildUnitChatId(unitId: number, tenant: TenantLike): string {
    return tenant.env + '|unit|' + String(unitId);
  }

  async createOrJoinUnitChat(): Promise<string> {
    throw new DataSourceException();
  }

  async ensureUnitChatExistsAndJoined(): Promise<void> {
    // Failures of this call are logged, never thrown; there is nothing to join here.
  }

  async removeFromUnitChat(): Promise<void> {
    throw new DataSourceException();
  }

  async createPrivateChatChannel(): Promise<string> {
    throw new DataSourceException();
  }

  async removeUserFromParticipants(): Promise<void> {
    throw new DataSourceException();
  }

  async removeFromAllPublicChannels(): Promise<void> {
    throw new DataSourceException();
  }
}
