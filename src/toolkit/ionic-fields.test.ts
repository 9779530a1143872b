/*
 * Mounts a bare `ion-input` in a small host component and checks that events fired on the element
 * reach `textInput`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InputField } from './ionic-fields';

@Component({
  imports: [InputField],
  template: `<ion-input (textInput)="typed.push($event)" />`,
})
class TypingHostComponent {
  readonly typed: Array<string | null | undefined> = [];
}

describe('InputField', () => {
  it('hands the template each typed text once, as the field reports it', () => {
    const fixture = TestBed.createComponent(TypingHostComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    // Dispatched by hand in the shape the directive reads, `detail.value`. The exact list also
    // fails if one event calls the handler twice.
    for (const value of ['s', 'se', null]) input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    expect(fixture.componentInstance.typed).toEqual(['s', 'se', null]);
  });
});
