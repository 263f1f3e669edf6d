/** The build's hosted settings are incomplete or malformed: the app cannot start on them. */
export class HostedConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostedConfigError';
  }
}
