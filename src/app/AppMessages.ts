// The app's own message table. It is laid over the kit catalogue key by key.
export const AppMessages = {
  'en-US': {
    screen_messages: {
      common: {
        button_ok: 'Ok',
        confirm_text: 'Confirm',
        no_text: 'No',
        yes_text: 'Yes',
        cancel_text: 'Cancel',
        update: 'Update',
      },
      app: {
        new_version_available: 'There is a new version of the app available',
        loading: 'Loading…',
      },
      login: {
        title: 'Sign in',
        placeholder: 'This screen is being built.',
      },
    },
    error_messages: {
      '009': { message: 'Password length should be between 6 to 20 characters' },
      location_permissions: {
        location_services_not_enabled: 'Kindly allow location services to be used for this app.',
      },
    },
  },
  kn: {
    screen_messages: {
      common: {
        button_ok: 'ಸರಿ',
        confirm_text: 'ದೃಢೀಕರಿಸಿ',
        no_text: 'ಇಲ್ಲ',
        yes_text: 'ಹೌದು',
        cancel_text: 'ರದ್ದುಮಾಡಿ',
        update: 'ನವೀಕರಿಸಿ',
      },
      app: {
        new_version_available: 'ಆ್ಯಪ್‌ನ ಹೊಸ ಆವೃತ್ತಿ ಲಭ್ಯವಿದೆ',
        loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ…',
      },
      login: {
        title: 'ಲಾಗಿನ್',
        placeholder: 'ಈ ಪರದೆಯನ್ನು ನಿರ್ಮಿಸಲಾಗುತ್ತಿದೆ.',
      },
    },
  },
};
