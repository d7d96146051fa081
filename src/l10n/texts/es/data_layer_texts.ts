/*
 * Supplies the Spanish set of messages for failures of requests and stored data, each a fixed
 * string without details of the failure.
 */
import { type dataLayerTextsEn } from '../data_layer_texts';

/**
 * The typeof annotation makes the compiler reject a missing or misspelled member, but it checks
 * only that the values are strings, so a text left in English still compiles.
 */
export const dataLayerTextsEs: typeof dataLayerTextsEn = {
  dataLayerUnknownError: 'An unknown error occurred',
  // Given in English only; English in both languages.
  dataLayerInternalError: 'An internal error occurred',
  dataLayerNotFound: 'Not found',
  dataLayerDuplicateEntry: 'Duplicate entry',
  dataLayerJsonParseFailed: 'The data received was unexpected and failed to parse',
  dataLayerConnectionTimeout: 'Su conexion expiro',
  dataLayerSendTimeout: 'Your request did not reach the server in time',
  dataLayerReceiveTimeout: 'The server did not respond in time',
  dataLayerBadCertificate: 'Bad certificate',
  dataLayerBadResponse: 'The server sent a bad response',
  dataLayerCancelled: 'Su pedido fue cancelado',
  dataLayerConnectionError: 'Hubo un error de conexion',
  dataLayerOffline: 'No tiene senal',
  dataLayerClientCreatedNotStored:
    'El cliente se creó, pero no se pudo guardar en este dispositivo. Vuelva a cargar los clientes antes de intentarlo de nuevo.',
};
