/*
 * Supplies the Spanish wording for the settings menu, logging out and granting permissions. The
 * log-out texts cover waiting for a connection, synchronising and the warning that the unit will
 * be deselected. The permission texts cover location, physical activity and precise location, with
 * steps to follow in the phone's settings. Several of them carry markdown, so whatever displays
 * them has to render it or the asterisks will show.
 */
import { type settingsTextsEn } from '../settings_texts';

/**
 * The two step lists differ in what they ask for: permissionsLongSteps wants location set to
 * 'Siempre' and physical activity allowed, while permissionsShortSteps only wants location
 * switched on. Their line breaks and leading hyphens form the markdown list, so keep them when
 * rewording. The setting names in bold are what the user looks for on the phone, and they have to
 * agree with the labels shown there.
 */
export const settingsTextsEs: typeof settingsTextsEn = {
  moreLogout: 'Cerrar sesión',
  moreGoOffDutyFirst: 'Debe finalizar su jornada antes de poder cerrar la sesión',
  moreUserGuides: 'Ver guías de usuario',
  moreLocations: 'Ubicaciones',
  moreEmailSupport: 'Envíe un email a el equipo de apoyo',
  moreLanguage: 'Idioma',
  moreSelectLanguage: 'Selecciona un idioma',
  moreCancel: 'Cancelar',
  moreDarkMode: 'Modo de noche',
  moreOn: 'Activado',
  moreOff: 'Desactivado',
  moreSameAsDevice: 'Misma configuración que el dispositivo ',
  moreTypography: 'Tipografía',
  moreBusinessUnits: 'Business Units',
  moreDevTools: ' Herramientas de desarrollo',
  moreUsername: 'Nombre de usuario',
  moreDataDeleted: 'Los datos de Tallowick han side eliminados. Cierra la aplicación y vuelve a abrirla.',

  couldNotLoadUnits: 'No se pudieron cargar las unidades disponibles.',

  logOutConfirm: 'Confirmación',
  logOutWaitingForInternet: 'Esperando una conexión internet...',
  logOutWrappingUp: 'Finalizando todo...',
  logOutMustSync: 'Alguna información debe sincronizarse con el servidor antes de que pueda cerrar la sesión',
  logOutUpdatesNotApplied: 'Actualizaciones no aplicadas',
  logOutOk: 'De acuerdo',
  logOutLogout: 'Cerrar sesión',
  logOutCancel: 'Cancelar',
  logOutToLogin: 'Serás enviado a la pantalla de inicio',
  // The asterisks around the value make it bold, so 'Unidad 7' gives 'Se anulará la selección a
  // **Unidad 7**, lo que detiene...'. The value is joined in unescaped: markdown characters inside
  // it act as markup, and a space at either end stops the bold from taking effect.
  logOutUnitDeselected: (unitMarkdown: string): string =>
    'Se anulará la selección a **' +
    unitMarkdown +
    '**, lo que detiene el seguimiento de la ubicación de la unidad',

  permissionsHeading: 'Se necesita permiso para continuar',
  permissionsMotionTitle: 'Actividad física',
  permissionsMotionDescription:
    'Para conservar la batería de su teléfono, Tallowick usa sensores de movimiento para enviar actualizaciones de GPS cuando se está moviendo.',
  permissionsGrant: 'Otorgar permisos',
  permissionsLocationTitle: 'Rastrear ubicación',
  permissionsLocationDescription:
    'Los coordinadores necesitan saber dónde está tu unidad en el mapa usando la ubicación de tu teléfono.',
  permissionsTurnOnMotion: 'Activa la actividad física',
  permissionsUpdateSettings: 'Actualiza tu configuración',
  permissionsUpdateLocation: 'Actualizar ubicación para permitir todo el tiempo',
  permissionsSettingsDescription:
    'Seleccione actualizar para ir a la configuración de Tallowick en su teléfono y siga los pasos a continuación.',
  permissionsGoToSettings: 'Ir a Configuración',
  permissionsLongSteps:
    '- Ir a **permiso**\n - Asegúrate de que **Ubicación** esté configurada a **Siempre**\n- Asegúrate de que **Actividad física** esté configurada a **Permitir**\n- Después de eso, la ubicación y la actividad física deben aparecer  **Permitido** como en la imagen a continuación',
  permissionsShortSteps: '- Ir a **permiso**\n - Asegúrate de que **Ubicación** esté activada.',
  permissionsPreciseTitle: 'Ubicacion exacta debe ser permitida',
  permissionsPreciseDescription:
    'Without precise location enabled, dispatchers will not be able to make decisions based on your location.',
  permissionsUpdated: 'He actualizado la configuración de mi aplicación',
  permissionsOpen: 'ABRIR',
  permissionsDisclosureTitle: 'Permitir siempre el seguimiento de la ubicación de la unidad',
  permissionsDisclosure:
    'Esta aplicación recopila datos de ubicación para habilitar el rastreo de la unidad que esta utilizando, en Brackwell, incluso cuando la aplicación está cerrada o no está en uso.\n\n\nSe requiere elegir **permitir todo el tiempo** porque los coordinadores necesitan saber dónde se encuentra su unidad en el mapa.\n\n\nPuede detener el rastreo de su ubicación anulando la selección de su unidad o cerrando su sesión en Tallowick.',
  permissionsAllow: 'Permitir',
  permissionsGranted: 'Otorgado',
  permissionsRefused: 'No otorgado',
  permissionsScreenshotAlt:
    'La página de configuración del teléfono con Ubicación y Actividad física permitidas',
  permissionsSiteSettingsHint:
    'Permita la ubicación para este sitio en la configuración de sitios de su navegador y vuelva a esta página.',
};
