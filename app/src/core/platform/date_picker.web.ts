import type { DatePicker } from './date_picker';

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The browser's own calendar, from a date field that is never on screen. Must be called while
 * the tap that asks for it is being handled: browsers open pickers only for a member's action.
 */
export const datePicker: DatePicker = {
  pick({ initial, min, max, label }) {
    if (typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = isoDay(min);
      input.max = isoDay(max);
      input.value = isoDay(initial);
      input.setAttribute('aria-label', label);
      input.tabIndex = -1;
      Object.assign(input.style, { position: 'fixed', bottom: '0', left: '0', opacity: '0', width: '1px', height: '1px' });
      let settled = false;
      const done = (day: Date | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(day);
      };
      input.addEventListener('change', () => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        done(match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('blur', () => setTimeout(() => done(null), 300));
      document.body.appendChild(input);
      try {
        input.showPicker();
      } catch {
        // An older browser without showPicker: focusing the field opens its calendar.
        input.focus();
        input.click();
      }
    });
  },
};
