/** One assistance product of the assistance partner. */
export class ClientSchemaProductModel {
  constructor(
    readonly productKey: number,
    readonly productName: string,
  ) {}
}
