import { BaseApi } from './base_api';
import { type BindingModel } from '../models/tallowick_notification';

/** The push binding calls, over the main thread's REST client. */
export class NotificationsApi extends BaseApi {
  /** Registers the device's token; the binding id. */
  async bind(binding: BindingModel): Promise<string> {
    const reply = await this.object({
      method: 'POST',
      url: '/v2/notifications/binding',
      data: binding.toJson(),
    });
    const id = reply.binding;
    if (typeof id !== 'string') throw new TypeError('The binding reply lacks a text "binding"');
    return id;
  }

  unbind(bindingId: string): Promise<void> {
    return this.none({
      method: 'DELETE',
      url: '/v2/notifications/binding',
      data: { binding_sid: bindingId },
    });
  }
}
