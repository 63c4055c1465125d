// The marker that store pages look for at the end of the user agent. The browser build's index
// page reads it at build time too, so it lives apart from the rest of the configuration.
export const USER_AGENT_APP = 'ZI_VIRIZI';
