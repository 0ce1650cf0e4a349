/** One cell of the menu-pricing table: the parts price in rand without VAT and the labour hours, "" when unknown. */
export class PriceHoursModel {
  constructor(
    readonly price: string,
    readonly hours: string,
  ) {}
}
