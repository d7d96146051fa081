/** Titles of the pages and areas that stand in for screens of later versions, English first. */
export const standInTextsEn = {
  laterScreenTitles: {
    'job-notify': 'Notify',
    'job-edit': 'Edit job',
    'job-clone': 'Clone job',
    chat: 'Chat',
    'chat-recent': 'Messages',
    'location-on-map': 'Location',
    'dev-tools': 'Developer tools',
    'dev-typography': 'Typography',
    'submit-form': 'Submit form',
    'edit-form': 'Edit form',
    'form-submission': 'Form submission',
    locations: 'Locations',
    'dev-business-units': 'Business units',
  } as Readonly<Record<string, string>>,
  laterScreenTitle: 'Coming soon',
  jobMapArea: 'Job map',
};

export const standInTextsEs: typeof standInTextsEn = {
  laterScreenTitles: {
    'job-notify': 'Notificar',
    'job-edit': 'Editar tarea',
    'job-clone': 'Clonar tarea',
    chat: 'Chat',
    'chat-recent': 'Mensajes',
    'location-on-map': 'Ubicación',
    'dev-tools': 'Herramientas de desarrollo',
    'dev-typography': 'Tipografía',
    'submit-form': 'Enviar formulario',
    'edit-form': 'Editar formulario',
    'form-submission': 'Formulario enviado',
    locations: 'Ubicaciones',
    'dev-business-units': 'Unidades de negocio',
  },
  laterScreenTitle: 'Próximamente',
  jobMapArea: 'Mapa de la tarea',
};
