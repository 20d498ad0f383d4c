// Authenticated cloud HTTP client. (Filled in with the cloud account.)
export class HttpWrapper {}
