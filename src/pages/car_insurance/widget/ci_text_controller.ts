import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by a calculator's controller so that it outlives the step page. */
export class CITextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
