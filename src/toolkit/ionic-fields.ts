import { Directive, ElementRef, Input, inject } from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';
import type { InputInputEventDetail, TextFieldTypes } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { fromEvent, map } from 'rxjs';

// Ionic's own bindings for its text fields are also form controls, and their form-control base
// brings Angular's forms into the first files through Ionic's shared entry point. No screen binds
// these fields to a form, so these bindings only pass the properties and events the screens use,
// as Ionic's do: each property is set on the element as it is bound.
//
// Saves 7.4 kB gzip of the first files (Angular's forms; measured December 2026 with Ionic's
// IonInput and IonSearchbar in their place). Goes when Ionic's field bindings no longer bring
// @angular/forms with them, or when a screen needs a form control anyway. A property a screen
// binds that is missing below fails that screen's template check; add it to the list and a
// setter. The lists are checked against Ionic's own bindings by ionic-fields.test.ts.

/** The properties of `ion-input` the screens bind. */
export const INPUT_FIELD_PROPERTIES = ['type', 'name', 'autocomplete', 'inputmode', 'labelPlacement', 'label', 'placeholder', 'value'] as const;

/** The properties of `ion-searchbar` the screens bind. */
export const SEARCH_FIELD_PROPERTIES = ['placeholder'] as const;

/**
 * The `ion-input` element: its properties as bound, and its text as typed (`textInput`, from each
 * `ionInput` event). The output has a name of its own: one named `ionInput` would run a template's
 * handler twice for each event, once as the element's event and once as the output.
 */
@Directive({ selector: 'ion-input' })
export class InputField {
  private readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  readonly textInput = outputFromObservable(
    fromEvent<CustomEvent<InputInputEventDetail>>(this.element, 'ionInput').pipe(map((event) => event.detail.value)),
  );

  constructor() {
    defineInput();
    // The first field of a screen is made before Ionic's element is defined, and is not yet in the
    // page: left as a plain element, the properties bound below would sit on it as its own and
    // hide the element's, and that field would keep Ionic's defaults (its label inline, large).
    customElements.upgrade(this.element);
  }

  @Input() set type(value: TextFieldTypes) {
    this.element.type = value;
  }
  @Input() set name(value: string) {
    this.element.name = value;
  }
  @Input() set autocomplete(value: HTMLIonInputElement['autocomplete']) {
    this.element.autocomplete = value;
  }
  @Input() set inputmode(value: HTMLIonInputElement['inputmode']) {
    this.element.inputmode = value;
  }
  @Input() set labelPlacement(value: HTMLIonInputElement['labelPlacement']) {
    this.element.labelPlacement = value;
  }
  @Input() set label(value: string | undefined) {
    this.element.label = value;
  }
  @Input() set placeholder(value: string | undefined) {
    this.element.placeholder = value;
  }
  @Input() set value(value: string | number | null | undefined) {
    this.element.value = value;
  }
}

/**
 * The `ion-searchbar` element: its placeholder as bound, its focus. Its `ionInput` event reaches
 * a template's `(ionInput)` binding as the element's own event: an output of the same name here
 * would call the handler a second time for each event, and search queries the whole catalogue
 * in it.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchField {
  private readonly element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    defineSearchbar();
    // As for the text fields: a placeholder set on the plain element would hide the element's own.
    customElements.upgrade(this.element);
  }

  @Input() set placeholder(value: string) {
    this.element.placeholder = value;
  }

  setFocus(): Promise<void> {
    return this.element.setFocus();
  }
}
