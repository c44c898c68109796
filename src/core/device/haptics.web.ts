// Browsers have no haptics worth playing; the same calls do nothing here.
function none(): void {}

export const haptics = {
  light: none,
  selection: none,
  success: none,
  error: none,
};
