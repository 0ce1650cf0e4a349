import type { JsonMap } from '../json_readers';

/**
 * The texts that an offer of the list and an offer's detail both carry, read in this order with the record's own
 * reader (the list's and the detail's differ in what they make of an absent or mistyped value).
 */
export abstract class OfferTexts<T> {
  readonly id: T;
  readonly title: T;
  readonly description: T;
  readonly imageUrl: T;
  readonly parentId: T;
  readonly userName: T;
  readonly dealerName: T;

  protected constructor(text: (key: string) => T) {
    this.id = text('id');
    this.title = text('title');
    this.description = text('description');
    this.imageUrl = text('imageUrl');
    this.parentId = text('parentId');
    this.userName = text('userName');
    this.dealerName = text('dealerName');
  }

  protected textsJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      parentId: this.parentId,
      userName: this.userName,
      dealerName: this.dealerName,
    };
  }
}
