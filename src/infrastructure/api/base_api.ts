import { isAxiosError, isCancel, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { type HttpClient } from './http_client';
import { isHttpClientUsageError, RequestError } from './request_error';

/** A reply of the service: its status and decoded body. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

/**
 * The base of every REST client: it holds the HTTP client and sends through it. A failed request
 * comes out as a `RequestError` (the client's own error, with its request headers, never leaves
 * here); a failure before sending, such as a token that cannot be had, comes out unchanged.
 */
export abstract class BaseApi {
  constructor(readonly httpClient: HttpClient) {}

  /** Sends one request and returns the decoded reply body. */
  protected async request(config: AxiosRequestConfig): Promise<unknown> {
    return (await this.send(config)).data;
  }

  /** Sends one request and returns its status and decoded body. */
  protected async send(config: AxiosRequestConfig): Promise<HttpReply> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.httpClient.request<unknown>(config);
    } catch (error) {
      // A malformed request is a fault of the caller, not of the connection; it is never retried.
      if (isHttpClientUsageError(error)) throw new Error((error as Error).message);
      if (isCancel(error) || isAxiosError(error)) throw RequestError.fromHttpClientError(error);
      throw error;
    }
    return { status: response.status, data: response.data };
  }
}
