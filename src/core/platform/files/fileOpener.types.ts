/** The platform has no system opener at all (as opposed to no app taking the file). */
export class NoFileOpener extends Error {
  constructor() {
    super('no file opener on this platform');
    this.name = 'NoFileOpener';
  }
}
