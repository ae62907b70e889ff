// FacebookSDK_Connector_Movara: called at start-up only to keep the social module part of the app.

export function facebookSDK_Connector(): void {}
