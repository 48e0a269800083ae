/**
 * Ionic components for the feature screens. Importing them from '@ionic/vue' would put each
 * element's code in the start-up bundle, because that package is one module the shell already
 * loads; these wrappers keep the element code in the chunks of the screens that use them.
 * The shell's own components (header, toolbar, content, list, item, button...) still come from
 * '@ionic/vue' and are re-exported here, so a screen imports everything from one place.
 */
import { componenteIonic } from './ionic-perezoso';
import { defineCustomElement as definirAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as definirAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as definirAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as definirBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as definirCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as definirCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as definirCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as definirCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as definirCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as definirCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as definirChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as definirCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as definirGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as definirRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as definirDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definirFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as definirFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as definirImg } from '@ionic/core/components/ion-img.js';
import { defineCustomElement as definirInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as definirInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as definirInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definirItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as definirItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as definirListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as definirNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as definirProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as definirRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as definirRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as definirRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as definirSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as definirSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as definirSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as definirSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as definirSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as definirSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as definirSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as definirText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as definirTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as definirThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as definirToggle } from '@ionic/core/components/ion-toggle.js';

export {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';

/**
 * The tag and the definer passed together must name the same element. A definer registers the tag
 * fixed in its own module, so a mismatched pair would register some other element and leave the
 * named one without its code.
 */
export const IonAccordion = componenteIonic('ion-accordion', definirAccordion);
/**
 * The third argument pairs the property that holds the state with the event that reports a change
 * to it. Here value names the open accordion, or a list of them when the group allows several,
 * which is why the pair sits on the group and the single accordion goes without one.
 */
export const IonAccordionGroup = componenteIonic('ion-accordion-group', definirAccordionGroup, {
  prop: 'value',
  evento: 'ionChange',
});
export const IonAvatar = componenteIonic('ion-avatar', definirAvatar);
/**
 * No pair is passed, since the button holds no value. Ionic keeps it hidden when there is no page
 * to return to, unless the screen gives it a default address.
 */
export const IonBackButton = componenteIonic('ion-back-button', definirBackButton);
export const IonCard = componenteIonic('ion-card', definirCard);
export const IonCardContent = componenteIonic('ion-card-content', definirCardContent);
export const IonCardHeader = componenteIonic('ion-card-header', definirCardHeader);
export const IonCardSubtitle = componenteIonic('ion-card-subtitle', definirCardSubtitle);
export const IonCardTitle = componenteIonic('ion-card-title', definirCardTitle);
/**
 * The state of a checkbox is checked, not value: its value is the text a form would submit and
 * stays the same when the box is ticked. Pairing value with ionChange would therefore lose the
 * tick.
 */
export const IonCheckbox = componenteIonic('ion-checkbox', definirCheckbox, {
  prop: 'checked',
  evento: 'ionChange',
});
export const IonChip = componenteIonic('ion-chip', definirChip);
/**
 * Columns need a row around them and rows a grid. The three are separate elements with separate
 * definers, so a screen has to import the ones its template uses.
 */
export const IonCol = componenteIonic('ion-col', definirCol);
export const IonGrid = componenteIonic('ion-grid', definirGrid);
export const IonRow = componenteIonic('ion-row', definirRow);
/**
 * The value is an ISO 8601 string rather than a Date. When the picker shows its confirm buttons,
 * ionChange waits for the confirmation, so the paired value does not follow a day that was merely
 * tapped.
 */
export const IonDatetime = componenteIonic('ion-datetime', definirDatetime, {
  prop: 'value',
  evento: 'ionChange',
});
export const IonFab = componenteIonic('ion-fab', definirFab);
export const IonFabButton = componenteIonic('ion-fab-button', definirFabButton);
export const IonImg = componenteIonic('ion-img', definirImg);
/**
 * Loading is reported through the element's own ionInfinite event, which the screen must answer by
 * calling complete() on the element; until then it stays in its loading state and asks for no
 * more.
 */
export const IonInfiniteScroll = componenteIonic('ion-infinite-scroll', definirInfiniteScroll);
/**
 * This is the indicator placed inside the infinite scroll. It is a slotted child with a tag of its
 * own, so defining the scroll does not define it.
 */
export const IonInfiniteScrollContent = componenteIonic(
  'ion-infinite-scroll-content',
  definirInfiniteScrollContent,
);
/**
 * ionInput fires as the text is edited, while ionChange waits until the edit is committed, such as
 * on leaving the field. Typing "ab" gives two ionInput events but one ionChange on blur, so
 * pairing with ionChange would leave the bound text behind what is on screen.
 */
export const IonInput = componenteIonic('ion-input', definirInput, { prop: 'value', evento: 'ionInput' });
export const IonItemDivider = componenteIonic('ion-item-divider', definirItemDivider);
export const IonItemGroup = componenteIonic('ion-item-group', definirItemGroup);
export const IonListHeader = componenteIonic('ion-list-header', definirListHeader);
export const IonNote = componenteIonic('ion-note', definirNote);
export const IonProgressBar = componenteIonic('ion-progress-bar', definirProgressBar);
/**
 * A radio has no pair because its value is a fixed label for the choice; which one is selected is
 * held by the group around it.
 */
export const IonRadio = componenteIonic('ion-radio', definirRadio);
/**
 * The group's value equals that of the selected radio, so radios in one group need distinct
 * values.
 */
export const IonRadioGroup = componenteIonic('ion-radio-group', definirRadioGroup, {
  prop: 'value',
  evento: 'ionChange',
});
/**
 * ionInput follows the knob during a drag, whereas ionChange comes once it is released. Dragging
 * from 10 to 30 thus updates the bound value along the way instead of jumping at the end.
 */
export const IonRange = componenteIonic('ion-range', definirRange, { prop: 'value', evento: 'ionInput' });
/**
 * Paired with ionInput like the plain input, so a list filtered by the bound value keeps up with
 * the typing.
 */
export const IonSearchbar = componenteIonic('ion-searchbar', definirSearchbar, {
  prop: 'value',
  evento: 'ionInput',
});
/**
 * The value matches that of the chosen segment button, so the state lives here and the buttons go
 * without a pair.
 */
export const IonSegment = componenteIonic('ion-segment', definirSegment, {
  prop: 'value',
  evento: 'ionChange',
});
export const IonSegmentButton = componenteIonic('ion-segment-button', definirSegmentButton);
/**
 * ionChange is enough here, as a choice is made in one step with no partial text to follow. With
 * multiple selection the value is an array, otherwise a single option's value.
 */
export const IonSelect = componenteIonic('ion-select', definirSelect, { prop: 'value', evento: 'ionChange' });
/**
 * Options draw nothing themselves: the select reads their values and labels to build the list it
 * opens.
 */
export const IonSelectOption = componenteIonic('ion-select-option', definirSelectOption);
export const IonSkeletonText = componenteIonic('ion-skeleton-text', definirSkeletonText);
export const IonSpinner = componenteIonic('ion-spinner', definirSpinner);
export const IonText = componenteIonic('ion-text', definirText);
/**
 * Same pairing as the single-line input, for the same reason: ionChange would hold the text back
 * until the field is left.
 */
export const IonTextarea = componenteIonic('ion-textarea', definirTextarea, {
  prop: 'value',
  evento: 'ionInput',
});
export const IonThumbnail = componenteIonic('ion-thumbnail', definirThumbnail);
/**
 * Like the checkbox, its on or off state is checked, and value is left for form submission.
 */
export const IonToggle = componenteIonic('ion-toggle', definirToggle, {
  prop: 'checked',
  evento: 'ionChange',
});
