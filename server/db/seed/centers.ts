// The demo network: its training centers and the applications of institutes that want to join.
import type { CenterStatus } from '../users';
import type { Region } from './names';

/**
 * One institute that has already joined, with enough detail to build its profile, login, course
 * offer and student body. Institutes still applying use the smaller ApplicationSeed, which has no
 * login, courses or region.
 */
export interface CenterSeed {
  /**
   * Shares one number series with the applications: centers hold VI1001 to VI1006 and the
   * applications carry on from VI1007. A new row in either list needs a number that neither uses.
   */
  applicationNumber: string;
  instituteName: string;
  registrationType: string;
  /**
   * Typed by the users module, so a value that module does not know fails to compile. The rows
   * cover 'active', 'inactive' and 'suspended'.
   */
  status: CenterStatus;
  /**
   * Selects the name pool in NAMES, so that people generated for a center can have names that fit
   * the place. It is set separately from `state`; when a center moves to another state, change
   * both.
   */
  region: Region;
  state: string;
  /**
   * Equal to `city` in all six centers, but the two are separate facts: among the applications,
   * Guwahati lies in the district Kamrup Metropolitan.
   */
  district: string;
  city: string;
  mandal: string;
  /**
   * The center's own neighbourhood. Every row repeats it as the first entry of `localities`, and
   * it also occurs inside `address`, so a change here has to be made in three places.
   */
  locality: string;
  /**
   * Complete on its own, including locality and city; joining it with those fields again would
   * print them twice. The PIN code is the part it leaves out.
   */
  address: string;
  /**
   * Six digits kept as text, since it is an identifier and not a quantity.
   */
  pinCode: string;
  director: string;
  /**
   * Ten digits as text, with no spaces, country code or leading zero. `businessPhone` follows the
   * same form.
   */
  directorPhone: string;
  businessPhone: string;
  /**
   * Lower case, a short institute name and a place joined by a dot, such as 'srisai.guntur'. Each
   * center has a different one.
   */
  username: string;
  /**
   * Two or three fields of work per center. They do not restrict `courses`: VI1004 names only
   * electronics and construction, yet also runs DCA.
   */
  sectors: string[];
  /** Short names (catalogue `short`) of the courses the center runs. */
  courses: string[];
  /**
   * A pair with the smaller number first in every row, for example [66, 72]. The tuple type fixes
   * the length at two but does not enforce that order, so keep it when editing.
   */
  students: [number, number];
  /**
   * Independent of `status`: the inactive and the suspended center both have it on, while the
   * active VI1005 is the only one with it off.
   */
  bonusEnabled: boolean;
  /**
   * A flag, not the image itself. It is true for three of the four active centers; VI1005 is
   * active without one, so the demo covers that case too.
   */
  signature: boolean;
  /**
   * Full names, one or two per center, written out by hand and not drawn from the NAMES pools.
   */
  counselors: string[];
  /**
   * Neighbourhoods around the center, starting with its own. The active centers list six and the
   * other two list four.
   */
  localities: string[];
}

/**
 * Each of the six regions occurs exactly once, and the statuses are four active, one inactive and
 * one suspended. Changing the status of VI1003 or VI1004 would leave the demo without an example
 * of that state. The two also have the smallest student numbers, 22 to 26 and 16 to 20, against 62
 * or more elsewhere. DCA is the one course that all six run.
 */
export const CENTERS: CenterSeed[] = [
  {
    applicationNumber: 'VI1001', instituteName: 'Sri Sai Skill Development Centre', registrationType: 'Proprietorship',
    status: 'active', region: 'telugu', state: 'Andhra Pradesh', district: 'Guntur', city: 'Guntur', mandal: 'Guntur Urban',
    locality: 'Brodipet', address: 'D.No. 4-12-7, 2nd Line, Brodipet, Guntur', pinCode: '522002',
    director: 'K. Venkata Ramana', directorPhone: '9848012345', businessPhone: '8632234567', username: 'srisai.guntur',
    sectors: ['IT & Software', 'Electronics & Hardware', 'Banking & Finance'],
    courses: ['DCA', 'Tally', 'Excel', 'Python', 'H&N', 'Mobile', 'English', 'DM'], students: [66, 72], bonusEnabled: true,
    signature: true, counselors: ['Ch. Anitha', 'P. Suresh Babu'], localities: ['Brodipet', 'Arundelpet', 'Lakshmipuram', 'Pattabhipuram', 'Nallapadu', 'Koritepadu'],
  },
  {
    applicationNumber: 'VI1002', instituteName: 'Pragati Computer Institute', registrationType: 'Partnership',
    status: 'active', region: 'marathi', state: 'Maharashtra', district: 'Nagpur', city: 'Nagpur', mandal: 'Nagpur Urban',
    locality: 'Sitabuldi', address: '2nd Floor, Shree Complex, Main Road, Sitabuldi, Nagpur', pinCode: '440012',
    director: 'Sunita Deshmukh', directorPhone: '9822045678', businessPhone: '7122556789', username: 'pragati.nagpur',
    sectors: ['IT & Software', 'Banking & Finance', 'Retail'],
    courses: ['DCA', 'Tally', 'Excel', 'DTP', 'Web', 'English', 'CCTV'], students: [62, 68], bonusEnabled: true,
    signature: true, counselors: ['Ketan Wankhede', 'Smita Raut'], localities: ['Sitabuldi', 'Dharampeth', 'Sadar', 'Manish Nagar', 'Hingna', 'Wardhaman Nagar'],
  },
  {
    applicationNumber: 'VI1003', instituteName: 'Gyan Jyoti Technical Academy', registrationType: 'Society',
    status: 'inactive', region: 'hindi', state: 'Bihar', district: 'Patna', city: 'Patna', mandal: 'Patna Sadar',
    locality: 'Boring Road', address: 'Near Ashiana Tower, Boring Road, Patna', pinCode: '800001',
    director: 'Alok Ranjan Verma', directorPhone: '9431056789', businessPhone: '6122345678', username: 'gyanjyoti.patna',
    sectors: ['IT & Software', 'Electronics & Hardware'],
    courses: ['DCA', 'Tally', 'H&N', 'English'], students: [22, 26], bonusEnabled: true,
    signature: false, counselors: ['Rakesh Sinha'], localities: ['Boring Road', 'Kankarbagh', 'Rajendra Nagar', 'Patliputra Colony'],
  },
  {
    applicationNumber: 'VI1004', instituteName: 'Kaveri Vocational Training Centre', registrationType: 'Trust',
    status: 'suspended', region: 'kannada', state: 'Karnataka', district: 'Mysuru', city: 'Mysuru', mandal: 'Mysuru Taluk',
    locality: 'Saraswathipuram', address: '#112, 8th Main, Saraswathipuram, Mysuru', pinCode: '570009',
    director: 'H. S. Manjunath', directorPhone: '9845067890', businessPhone: '8212345678', username: 'kaveri.mysuru',
    sectors: ['Electronics & Hardware', 'Construction'],
    courses: ['DCA', 'Mobile', 'CCTV', 'Solar'], students: [16, 20], bonusEnabled: true,
    signature: false, counselors: ['Rekha Hegde'], localities: ['Saraswathipuram', 'Kuvempunagar', 'Vijayanagar', 'Jayalakshmipuram'],
  },
  {
    applicationNumber: 'VI1005', instituteName: 'Shakti Skills Hub', registrationType: 'Private Limited',
    status: 'active', region: 'rajasthani', state: 'Rajasthan', district: 'Jaipur', city: 'Jaipur', mandal: 'Sanganer',
    locality: 'Mansarovar', address: 'Plot 54, Sector 7, Madhyam Marg, Mansarovar, Jaipur', pinCode: '302020',
    director: 'Meena Rathore', directorPhone: '9829078901', businessPhone: '1412789012', username: 'shakti.jaipur',
    sectors: ['IT & Software', 'Apparel & Fashion', 'Tourism & Hospitality'],
    courses: ['DCA', 'Tally', 'Fashion', 'English', 'Web', 'Solar'], students: [62, 66], bonusEnabled: false,
    signature: false, counselors: ['Pradeep Saini', 'Kavita Soni'], localities: ['Mansarovar', 'Vaishali Nagar', 'Malviya Nagar', 'Pratap Nagar', 'Sanganer', 'Jhotwara'],
  },
  {
    applicationNumber: 'VI1006', instituteName: 'Annapurna Beauty & Wellness Academy', registrationType: 'Proprietorship',
    status: 'active', region: 'tamil', state: 'Tamil Nadu', district: 'Coimbatore', city: 'Coimbatore', mandal: 'Coimbatore North',
    locality: 'RS Puram', address: '17, DB Road, RS Puram, Coimbatore', pinCode: '641002',
    director: 'Lakshmi Subramanian', directorPhone: '9894089012', businessPhone: '4222456789', username: 'annapurna.cbe',
    sectors: ['Beauty & Wellness', 'Apparel & Fashion', 'Healthcare'],
    courses: ['Beauty', 'Fashion', 'English', 'DCA'], students: [62, 66], bonusEnabled: true,
    signature: true, counselors: ['Revathi Natarajan'], localities: ['RS Puram', 'Gandhipuram', 'Saibaba Colony', 'Peelamedu', 'Singanallur', 'Ganapathy'],
  },
];

/**
 * An institute's request to join, before any center exists for it. The fields it shares with
 * CenterSeed have the same names, but there is no common base type, so a renamed field has to be
 * changed in both.
 */
export interface ApplicationSeed {
  applicationNumber: string;
  instituteName: string;
  registrationType: string;
  state: string;
  district: string;
  city: string;
  director: string;
  directorPhone: string;
  /**
   * Uses the same wording as the centers' `sectors`, with one or two entries per application.
   */
  sectors: string[];
  /**
   * Age in days and not a fixed date, so the row itself does not go stale; a date has to be worked
   * out by counting back from some chosen day.
   */
  daysAgo: number;
  /**
   * Narrower than CenterStatus on purpose of the data: an accepted institute has no value here and
   * appears in CENTERS instead.
   */
  status: 'pending' | 'rejected';
  /**
   * The reason for a refusal. All three rejected rows have one and no pending row does, but the
   * type does not tie the two fields together, so a new rejected row without remarks would still
   * compile.
   */
  remarks?: string;
}

/**
 * Sorted from newest to oldest, 2 to 63 days, which also puts the six pending rows ahead of the
 * three rejected ones. Keep `daysAgo` rising when adding a row if that order is to hold.
 */
export const APPLICATIONS: ApplicationSeed[] = [
  { applicationNumber: 'VI1007', instituteName: 'Navodaya Computer Education', registrationType: 'Proprietorship', state: 'Madhya Pradesh', district: 'Bhopal', city: 'Bhopal', director: 'Sanjay Tiwari', directorPhone: '9425012345', sectors: ['IT & Software'], daysAgo: 2, status: 'pending' },
  { applicationNumber: 'VI1008', instituteName: 'Sunrise Institute of Technology', registrationType: 'Society', state: 'Uttar Pradesh', district: 'Lucknow', city: 'Lucknow', director: 'Farhan Siddiqui', directorPhone: '9415023456', sectors: ['IT & Software', 'Electronics & Hardware'], daysAgo: 4, status: 'pending' },
  { applicationNumber: 'VI1009', instituteName: 'Brahmaputra Skill Academy', registrationType: 'Trust', state: 'Assam', district: 'Kamrup Metropolitan', city: 'Guwahati', director: 'Dipankar Bora', directorPhone: '9435034567', sectors: ['Tourism & Hospitality', 'Retail'], daysAgo: 7, status: 'pending' },
  { applicationNumber: 'VI1010', instituteName: 'Kalinga Technical Training Institute', registrationType: 'Private Limited', state: 'Odisha', district: 'Khordha', city: 'Bhubaneswar', director: 'Sasmita Mohanty', directorPhone: '9437045678', sectors: ['Electronics & Hardware', 'Construction'], daysAgo: 11, status: 'pending' },
  { applicationNumber: 'VI1011', instituteName: 'Malabar Career Academy', registrationType: 'Partnership', state: 'Kerala', district: 'Kozhikode', city: 'Kozhikode', director: 'Abdul Rasheed P.', directorPhone: '9447056789', sectors: ['Healthcare', 'IT & Software'], daysAgo: 16, status: 'pending' },
  { applicationNumber: 'VI1012', instituteName: 'Indus Skill Point', registrationType: '', state: 'Punjab', district: 'Ludhiana', city: 'Ludhiana', director: 'Harpreet Kaur', directorPhone: '', sectors: ['Apparel & Fashion'], daysAgo: 21, status: 'pending' },
  { applicationNumber: 'VI1013', instituteName: 'Quick Learn Point', registrationType: 'Proprietorship', state: 'Jharkhand', district: 'Ranchi', city: 'Ranchi', director: 'Manish Oraon', directorPhone: '9431067890', sectors: ['IT & Software'], daysAgo: 35, status: 'rejected', remarks: 'Incomplete documents: lab photographs and rent agreement missing.' },
  { applicationNumber: 'VI1014', instituteName: 'Digital Gyan Kendra', registrationType: 'Society', state: 'Chhattisgarh', district: 'Raipur', city: 'Raipur', director: 'Tulsi Ram Sahu', directorPhone: '9425078901', sectors: ['IT & Software', 'Retail'], daysAgo: 48, status: 'rejected', remarks: 'Proposed location is within 2 km of an existing center.' },
  { applicationNumber: 'VI1015', instituteName: 'Star Computer Classes', registrationType: 'Proprietorship', state: 'Uttarakhand', district: 'Dehradun', city: 'Dehradun', director: 'Neeraj Rawat', directorPhone: '9412089012', sectors: ['IT & Software'], daysAgo: 63, status: 'rejected', remarks: 'Director ID proof could not be verified.' },
];
