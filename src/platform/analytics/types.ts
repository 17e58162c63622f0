/** The analytics tracker: screen views by name. */
export interface Analytics {
  init(propertyId: string): void;
  screenView(name: string): void;
}
