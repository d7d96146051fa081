import { type standInTextsEn } from '../stand_in_texts';

export const standInTextsEs: typeof standInTextsEn = {
  laterScreenTitles: {
    'job-notify': 'Notificar',
    chat: 'Chat',
    'chat-recent': 'Mensajes',
    'location-on-map': 'Ubicación',
    'submit-form': 'Enviar formulario',
    'edit-form': 'Editar formulario',
    locations: 'Ubicaciones',
  },
  laterScreenTitle: 'Próximamente',
  jobMapArea: 'Mapa de la tarea',
};
