// Browser only: the pickers' web twins open the page's file chooser through here.

export interface ChooseOptions {
  accept?: string;
  /** Asks a phone's browser for the rear camera instead of the gallery. */
  capture?: boolean;
}

/** Opens the browser's file chooser; answers the chosen files, or null when the user closed it. */
export function chooseFile(options: ChooseOptions = {}): Promise<File[] | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
