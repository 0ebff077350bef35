// Kannada once printed or shown in a wrong form: misspelt words, and texts a reader would not sign.

export const MISSPELT = ['ಅಸ್ತಿ ಸಂಖ್ಯೆ', 'ಗ್ರಾಮ ಠಾಣಾ ಅಸ್ತಿ', 'ಬಿಕ್ಷುಕರ', 'ಬಾವಚಿತ್ರ', 'ಆಳತೆ', 'ನಿಗಧಿತ', 'ನಿರ್ಧರಣಿಯ', 'ಉದ್ದೇಶಕ್ಕಾಗಿಯೆ', 'ಹಸಿರುಕರಣ', 'ನಿವೇಶ/', 'ಬಿಲ್ಟ್ ಪ್', 'ಬಿಲ್ಡಪ್', 'ಏಕ್ಸ್', "'ಸರ್ವ ನಂ.'", 'Vaccant'];

// Forms the booklet's own texts once printed; a Kannada "&" in a heading reads as ಮತ್ತು.
export const WRONG_FORMS: [string, RegExp][] = [
  ['A.C. sheet', /[ಏವ]\.ಸಿ\. ಶೀಟ್/],
  ['80 feet', /80 ಆಡಿ/],
  ['less than', /ಕಡಿಮೆ ಹೆಚ್ಚು/],
  ['as per Schedule-IV', /ಪ್ರಕಟಿಸಲಾದ ರಂತೆ/],
  ['times', /•/],
  ['vacant land numbered', /1, ಖಾಲಿ/],
  ['department', /ರಾಜ್, ಇಲಾಖೆ/],
  ['in rupees', /\( ರೂ|ರೂ[.,]? ಗಳಲ್ಲಿ|ರೂಗಳಲ್ಲಿ|ರೂ,ಗಳಲ್ಲಿ|ಗಳಲ್ಲಿ \)/],
  ['additional floor', /ನೆಲಹೆಚ್ಚುವರಿ/],
  ['business address', /ವ್ಯವಹಾರಿಕ/],
  ['fifty per cent', /ಶೇ\.50%/],
  ['per cent', /ಶೇಕಡ(?!ಾ)/],
  ['building tax', /ಕಟ್ಟಡ ವಿಧ -/],
  ['building age', /ಆಯಸ್ಸು/],
  ['second sub-item', /ಬ\)/],
  ['up to guntas', /ಗುಂಟೆವರೆಗಿನ/],
  ['KSSIDC', /ಕೆಎಸ್ಎಸ್ ಐಡಿಸಿ/],
  ['fixed', /ನಿಗದಿಪಡಿಸುವುದನ್ನು/],
  ['property tax', /ಆಸ್ತಿತೆರಿಗೆ/],
  ['panchayat', /ಪಂಚಾಯತಿ/],
  ['taluk', /ತಾಲೂಕು/],
  ['survey', /ಸರ್ವೇ/],
  ['passport', /ಪಾಸ್ ಪೋರ್ಟ್/],
  ['in section 94', /94 ಯಲ್ಲಿ/],
  ['release deed', /ರಿಲೀಸ್ ಪತ್(?!ರ)/],
  ['land conversion', /ಪರಿವತರ್/],
  ['ampersand', /[\u0C80-\u0CFF]\s*&|&\s*[\u0C80-\u0CFF]/],
];
