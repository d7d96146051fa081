import axios, { type AxiosInstance } from 'axios';

/** The HTTP client of one thread; `DispatchApiImp` configures it, and its sub-clients share it. */
export type HttpClient = AxiosInstance;

/** A fresh client with no settings; start-up and the sync worker each make one. */
export function createHttpClient(): HttpClient {
  return axios.create();
}
