import { type ApplicationConstants } from '../../../config/application_constants';
import { BaseApi } from '../../api/base_api';
import { requestTimeoutMs } from '../../api/dispatch_api_imp';
import { createHttpClient, type HttpClient } from '../../api/http_client';
import { ResponseBody } from '../../api/response_body';
import { ResponseFormatException } from '../../api/response_format_exception';
import { UserAgentBuilder } from '../../api/user_agent_builder';
import { userAgentHeaderAllowed } from '../../api/user_agent_header';

/** The token exchange for the chat sign-in. */
export interface AuthApi {
  getFirebaseToken(accessToken: string): Promise<string>;
}

/** A REST client of its own (no base address, no token interceptor) for the token exchange. */
export class AuthApiImp extends BaseApi implements AuthApi {
  constructor(
    private readonly constants: ApplicationConstants,
    httpClient: HttpClient,
  ) {
    super(httpClient);
  }

  /** 30 s time-outs, JSON, and the fixed user agent where requests may carry one. */
  static async makeStandardAuthApi(
    constants: ApplicationConstants,
    httpClient: HttpClient = createHttpClient(),
  ): Promise<AuthApiImp> {
    const defaults = httpClient.defaults;
    defaults.timeout = requestTimeoutMs;
    defaults.headers.common['Content-Type'] = 'application/json';
    defaults.responseType = 'text';
    defaults.transformResponse = [ResponseBody.decode];
    defaults.validateStatus = (status) => status >= 200 && status <= 299;
    // A request without a body carries no content type (a service reads an empty JSON body as an error).
    defaults.transformRequest = [
      (data: unknown, headers) => {
        if (data === undefined || data === null) headers.delete('Content-Type');
        return data;
      },
    ];
    if (userAgentHeaderAllowed()) defaults.headers.common['User-Agent'] = await UserAgentBuilder.userAgent();
    return new AuthApiImp(constants, httpClient);
  }

  /** POST "/v2/token/firebase" with the bearer token and no body; the reply's text is the custom token. */
  async getFirebaseToken(accessToken: string): Promise<string> {
    const body = await this.request({
      method: 'POST',
      url: this.constants.apiBaseUrl() + '/v2/token/firebase',
      headers: { Authorization: 'Bearer ' + accessToken },
    });
    if (typeof body !== 'string' || body === '') {
      throw new ResponseFormatException('The chat sign-in token is not a text');
    }
    return body;
  }
}
