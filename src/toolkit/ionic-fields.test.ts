import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { INPUT_FIELD_PROPERTIES, InputField, SEARCH_FIELD_PROPERTIES, SearchField } from './ionic-fields';

@Component({
  imports: [InputField],
  template: `<ion-input (textInput)="typed.push($event)" />`,
})
class TypingHostComponent {
  readonly typed: Array<string | null | undefined> = [];
}

const BOUND = {
  type: 'email',
  name: 'mail',
  autocomplete: 'email',
  inputmode: 'email',
  labelPlacement: 'floating',
  label: 'E-mail',
  placeholder: 'you@example.com',
  value: 'a@b.c',
} as const satisfies Record<(typeof INPUT_FIELD_PROPERTIES)[number], unknown>;

@Component({
  imports: [InputField, SearchField],
  template: `<ion-input
      [type]="bound.type"
      [name]="bound.name"
      [autocomplete]="bound.autocomplete"
      [inputmode]="bound.inputmode"
      [labelPlacement]="bound.labelPlacement"
      [label]="bound.label"
      [placeholder]="bound.placeholder"
      [value]="bound.value"
    />
    <ion-searchbar [placeholder]="'Search'" />`,
})
class BindingHostComponent {
  readonly bound = BOUND;
}

/** The inputs a directive or component declares, by their public names. */
function inputsOf(type: Type<unknown>): string[] {
  const definition = (type as unknown as { ɵdir?: { inputs: object }; ɵcmp?: { inputs: object } }).ɵcmp ?? (type as unknown as { ɵdir: { inputs: object } }).ɵdir;
  return Object.keys(definition.inputs);
}

describe('InputField and SearchField', () => {
  it.each([
    ['ion-input', InputField, IonInput, INPUT_FIELD_PROPERTIES],
    ['ion-searchbar', SearchField, IonSearchbar, SEARCH_FIELD_PROPERTIES],
  ] as const)('%s takes exactly the properties of its list, each one that Ionic’s own binding has', (_name, ours, ionics, list) => {
    expect(inputsOf(ours).sort()).toEqual([...list].sort());
    expect(list.filter((property) => !inputsOf(ionics).includes(property))).toEqual([]);
  });

  it('sets each bound property on the element', () => {
    const fixture = TestBed.createComponent(BindingHostComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as Record<string, unknown>;
    expect(Object.fromEntries(INPUT_FIELD_PROPERTIES.map((property) => [property, input[property]]))).toEqual(BOUND);
    expect((fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Search');
  });

  it('hands the template each typed text once, as the field reports it', () => {
    const fixture = TestBed.createComponent(TypingHostComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    for (const value of ['s', 'se', null]) input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    expect(fixture.componentInstance.typed).toEqual(['s', 'se', null]);
  });
});
