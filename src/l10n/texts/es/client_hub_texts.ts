/*
 * Supplies the Spanish wording for choosing, creating and connecting to clients.
 */
import { type clientHubTextsEn } from '../client_hub_texts';

/**
 * The leading and trailing spaces in invitationText, autoConnectBefore and autoConnectAfter
 * separate them from a name placed beside them; trimming them would run the words together.
 */
export const clientHubTextsEs: typeof clientHubTextsEn = {
  whoIsItFor: '¿Para quien?',
  manageClients: 'Administrar clientes\n',
  addClients: 'Agregar clientes',
  createClient: 'Create client',
  // The dots are added even to a short search: 'Acme' gives 'Create client: Acme...'.
  createClientFor: (search: string): string => 'Create client: ' + search + '...',
  clientSave: 'Save',
  clientSaveAndCreateJob: 'Save and create job',
  clientName: 'Nombre',
  clientShortCode: 'Short code',
  suggestShortCode: 'Suggest available short code',
  searchNetwork: 'Buscar en la red de Tallowick',
  confirmInvitation: 'Confirmar invitación',
  confirmConnection: 'Confirmar conexión',
  invitationText: ' admins must accept your invitation before you can create jobs for them.',
  autoConnectBefore: 'You can automatically connect to ',
  autoConnectAfter: ' without sending an invitation. Do you want to auto-connect now?',
  createJob: 'Crear tarea',
  submitForm: 'Enviar formulario',
};
