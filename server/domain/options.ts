// Fixed option lists of the network: what forms offer and what the database accepts.

/** Enquiry statuses in display order; the first is the status of a new enquiry. */
export const ENQUIRY_STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'] as const;
/** Statuses whose follow-up date still asks for a call. */
export const OPEN_ENQUIRY_STATUSES = ['Enquiry', 'Follow-up', 'Interested'] as const;

export const GENDERS = ['Male', 'Female', 'Transgender'];
export const RELIGIONS = ['Hindu', 'Muslim', 'Christian', 'Sikh', 'Buddhist', 'Jain', 'Other'];
export const CATEGORIES = ['General', 'OBC', 'SC', 'ST', 'EWS'];
export const MARITAL_STATUSES = ['Unmarried', 'Married', 'Widowed', 'Divorced'];
export const COUNTRIES = ['India', 'Nepal', 'Bhutan', 'Bangladesh', 'Sri Lanka'];
export const ID_PROOF_TYPES = ['Aadhaar Card', 'PAN Card', 'Voter ID', 'Driving Licence', 'Passport', 'Ration Card'];
export const QUALIFICATIONS = ['Below 10th', '10th Pass', '12th Pass', 'ITI', 'Diploma', 'Graduate', 'Post Graduate'];
export const OCCUPATIONS = ['Student', 'Employed', 'Self-employed', 'Unemployed', 'Homemaker'];
export const INQUIRY_SOURCES = ['Walk-in', 'Reference', 'Social media', 'Newspaper', 'Pamphlet', 'Website', 'Seminar'];

export const INDIAN_STATES = [
  'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat', 'Haryana',
  'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur', 'Meghalaya',
  'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura',
  'Uttar Pradesh', 'Uttarakhand', 'West Bengal', 'Andaman and Nicobar Islands', 'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu', 'Delhi', 'Jammu and Kashmir', 'Ladakh', 'Lakshadweep', 'Puducherry',
];

export const SECTOR_OPTIONS = [
  'IT & Software', 'Electronics & Hardware', 'Healthcare', 'Beauty & Wellness', 'Apparel & Fashion', 'Automotive',
  'Retail', 'Banking & Finance', 'Tourism & Hospitality', 'Construction', 'Agriculture', 'Logistics',
];

/** One-tap recharge amounts, in rupees. */
export const WALLET_QUICK_AMOUNTS = [1000, 2000, 5000, 10000];

export const ATTENDANCE_CODES = ['P', 'A', 'H'] as const;
