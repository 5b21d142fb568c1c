// Which code the literal check covers and how strict it is. See ../README.md.
export const LITERAL_CHECK = {
  /**
   * 'report': `npm run i18n:literals` lists what is left and the jest check holds only the `enforced` paths.
   * 'fail': the jest check (and the script) fail on any literal under `folders`.
   */
  mode: 'report' as 'report' | 'fail',
  /** Where user-facing code lives. */
  folders: ['src/app', 'src/auth', 'src/screens', 'src/ui', 'src/lib', 'src/api', 'src/platform', 'src/session'],
  /** Converted already: a literal here fails the check in either mode. Add a folder when its screens are done. */
  enforced: [
    'src/ui/components/LanguageSwitch.tsx',
    'src/ui/components/ListScreenFrame.tsx',
    'src/screens/center/CertificateRequestListScreen.tsx',
    'src/screens/center/TuitionCollectionsScreen.tsx',
    'src/screens/center/RecentAdmissionsScreen.tsx',
    'src/screens/center/admissions',
    'src/screens/center/collections',
  ],
  /** Never scanned: the catalogues themselves and the test helpers. */
  excluded: ['src/i18n', 'src/test'],
};
